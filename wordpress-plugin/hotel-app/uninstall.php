<?php
/**
 * Removes the plugin's settings, its cache and its devices' table.
 *
 * @package HotelApp
 */

defined( 'WP_UNINSTALL_PLUGIN' ) || exit;

global $wpdb;
delete_option( 'hotel_app_settings' );
delete_option( 'hotel_app_cache_generation' );
delete_option( 'hotel_app_db_version' );
// phpcs:ignore WordPress.DB.DirectDatabaseQuery -- the plugin's own table, dropped once.
$wpdb->query( "DROP TABLE IF EXISTS {$wpdb->prefix}hotel_app_devices" );
