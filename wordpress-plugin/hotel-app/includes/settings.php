<?php
/**
 * The plugin's settings, one option: which category serves each section and the shop, where
 * the products come from, and the address of the hotel's room-status service.
 *
 * @package HotelApp
 */

defined( 'ABSPATH' ) || exit;

const HOTEL_APP_OPTION = 'hotel_app_settings';

/**
 * The settings, every key present.
 *
 * @return array{categories: array<string, int>, shop_post_type: string, room_status_url: string}
 */
function hotel_app_settings() {
	$saved = get_option( HOTEL_APP_OPTION, array() );
	$saved = is_array( $saved ) ? $saved : array();
	return array(
		'categories'      => isset( $saved['categories'] ) && is_array( $saved['categories'] ) ? $saved['categories'] : array(),
		'shop_post_type'  => isset( $saved['shop_post_type'] ) ? (string) $saved['shop_post_type'] : '',
		'room_status_url' => isset( $saved['room_status_url'] ) ? (string) $saved['room_status_url'] : '',
	);
}

/**
 * The category that serves a section or the shop: the one chosen in the settings, else the
 * category whose slug is the section's key.
 *
 * @param string $key A section key or the shop's.
 * @return WP_Term|null
 */
function hotel_app_section_category( $key ) {
	$chosen = (int) ( hotel_app_settings()['categories'][ $key ] ?? 0 );
	$term   = $chosen > 0 ? get_term( $chosen, 'category' ) : get_term_by( 'slug', $key, 'category' );
	return $term instanceof WP_Term ? $term : null;
}

/**
 * Whether an address may serve as the room-status service: http or https, with a host.
 *
 * @param string $url The address as typed.
 */
function hotel_app_is_service_url( $url ) {
	$parts = wp_parse_url( $url );
	return is_array( $parts ) && isset( $parts['scheme'], $parts['host'] )
		&& in_array( strtolower( $parts['scheme'] ), array( 'http', 'https' ), true );
}

/**
 * Cleans the settings as the settings page sends them; an address that cannot serve keeps the
 * one saved before, with an error on the page.
 *
 * @param mixed $input The submitted option.
 * @return array
 */
function hotel_app_sanitize_settings( $input ) {
	$input    = is_array( $input ) ? $input : array();
	$previous = hotel_app_settings();
	$clean    = array(
		'categories'      => array(),
		'shop_post_type'  => '',
		'room_status_url' => '',
	);
	foreach ( hotel_app_picture_keys() as $key ) {
		$term_id = absint( $input['categories'][ $key ] ?? 0 );
		if ( $term_id > 0 && term_exists( $term_id, 'category' ) ) {
			$clean['categories'][ $key ] = $term_id;
		}
	}
	$post_type = sanitize_key( $input['shop_post_type'] ?? '' );
	if ( '' !== $post_type && post_type_exists( $post_type ) ) {
		$clean['shop_post_type'] = $post_type;
	}
	$url = trim( (string) ( $input['room_status_url'] ?? '' ) );
	if ( '' === $url || hotel_app_is_service_url( $url ) ) {
		$clean['room_status_url'] = esc_url_raw( $url, array( 'http', 'https' ) );
	} else {
		$clean['room_status_url'] = $previous['room_status_url'];
		add_settings_error(
			HOTEL_APP_OPTION,
			'room_status_url',
			__( 'The room-status address must be a web address starting with https:// (or http://). The address saved before is kept.', 'hotel-app' )
		);
	}
	return $clean;
}
