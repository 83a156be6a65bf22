<?php
/**
 * The app's request: every value travels in the query, POST requests included.
 *
 * @package HotelApp
 */

defined( 'ABSPATH' ) || exit;

/**
 * A query parameter as plain text, '' when absent or not text.
 *
 * @param string $key The query key.
 */
function hotel_app_param( $key ) {
	// phpcs:ignore WordPress.Security.NonceVerification.Recommended -- the app's public reads carry no nonce.
	$value = $_GET[ $key ] ?? '';
	return is_string( $value ) ? sanitize_text_field( wp_unslash( $value ) ) : '';
}

/**
 * A query parameter as a positive number, or the fallback when absent or not one.
 *
 * @param string $key      The query key.
 * @param float  $fallback Used when the value is missing or not a positive number.
 */
function hotel_app_number_param( $key, $fallback ) {
	$value = hotel_app_param( $key );
	return is_numeric( $value ) && (float) $value > 0 ? (float) $value : $fallback;
}

/**
 * The picture width, in pixels, that fills the device's screen: its logical width times its
 * pixel ratio. The app sends both with every content request.
 */
function hotel_app_screen_pixels() {
	// A phone's logical width where the request names none, as for the section pictures.
	$width = min( hotel_app_number_param( 'width', 400.0 ), 2000.0 );
	$ratio = min( hotel_app_number_param( 'size', 2.0 ), 4.0 );
	return (int) ceil( $width * $ratio );
}
