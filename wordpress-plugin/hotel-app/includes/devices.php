<?php
/**
 * What the site knows of each installation of the app: its push token and its last position,
 * one row per device in a table of the plugin's own, so that guests who all report at once
 * never overwrite each other.
 *
 * @package HotelApp
 */

defined( 'ABSPATH' ) || exit;

const HOTEL_APP_DB_VERSION = '1';

/** The devices' table, with the site's prefix. */
function hotel_app_devices_table() {
	global $wpdb;
	return $wpdb->prefix . 'hotel_app_devices';
}

/** Creates or updates the devices' table. */
function hotel_app_install_devices_table() {
	global $wpdb;
	require_once ABSPATH . 'wp-admin/includes/upgrade.php';
	$table = hotel_app_devices_table();
	dbDelta(
		"CREATE TABLE $table (
			uuid varchar(64) NOT NULL,
			fcm text NULL,
			os varchar(20) NULL,
			lang varchar(10) NULL,
			lat double NULL,
			lng double NULL,
			seen datetime NOT NULL,
			PRIMARY KEY  (uuid)
		) {$wpdb->get_charset_collate()};"
	);
	update_option( 'hotel_app_db_version', HOTEL_APP_DB_VERSION, true );
}

/** A plugin updated from its zip is not activated again: its table follows here. */
function hotel_app_upgrade_devices_table() {
	if ( HOTEL_APP_DB_VERSION !== get_option( 'hotel_app_db_version' ) ) {
		hotel_app_install_devices_table();
	}
}
add_action( 'plugins_loaded', 'hotel_app_upgrade_devices_table' );

/**
 * The device's identifier from the request, or '' when it is not one.
 */
function hotel_app_device_uuid() {
	$uuid = hotel_app_param( 'uuid' );
	return preg_match( '/^[A-Za-z0-9-]{1,64}$/', $uuid ) ? $uuid : '';
}

/**
 * Stores fields of the device's row, keeping the others.
 *
 * @param string $uuid   The device's identifier.
 * @param array  $fields Column => value; values are text or numbers.
 * @return bool Whether the row was written.
 */
function hotel_app_update_device( $uuid, array $fields ) {
	global $wpdb;
	$fields['seen'] = current_time( 'mysql', true );
	$columns        = array_keys( $fields );
	$formats        = array_map( static fn( $value ) => is_float( $value ) ? '%f' : '%s', array_values( $fields ) );
	$updates        = implode( ', ', array_map( static fn( $column ) => "$column = VALUES($column)", $columns ) );
	$table          = hotel_app_devices_table();
	// Column names come from this file only; every value is a placeholder.
	$sql = "INSERT INTO $table (uuid, " . implode( ', ', $columns ) . ') VALUES (%s, ' . implode( ', ', $formats ) . ") ON DUPLICATE KEY UPDATE $updates";
	// phpcs:ignore WordPress.DB.PreparedSQL.NotPrepared, WordPress.DB.DirectDatabaseQuery -- prepared here, nothing to cache.
	return false !== $wpdb->query( $wpdb->prepare( $sql, array_merge( array( $uuid ), array_values( $fields ) ) ) );
}
