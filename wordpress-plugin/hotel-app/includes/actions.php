<?php
/**
 * The app's actions on admin-ajax.php. Guests are not logged in: each answers visitors and
 * logged-in users alike.
 *
 * @package HotelApp
 */

defined( 'ABSPATH' ) || exit;

foreach ( array( 'get_elementi', 'get_prodotti', 'get_bvc', 'get_menu_images', 'set_fcm_token', 'set_user_location' ) as $hotel_app_action ) {
	add_action( "wp_ajax_{$hotel_app_action}", "hotel_app_action_{$hotel_app_action}" );
	add_action( "wp_ajax_nopriv_{$hotel_app_action}", "hotel_app_action_{$hotel_app_action}" );
}
unset( $hotel_app_action );

/** The language of the answer, from the app's "lang". */
function hotel_app_request_language() {
	return hotel_app_answer_language( hotel_app_param( 'lang' ) );
}

/** The elements of the section named by "slug". */
function hotel_app_action_get_elementi() {
	hotel_app_send_cached( hotel_app_elementi( hotel_app_param( 'slug' ), hotel_app_request_language() ) );
}

/** The shop's products. */
function hotel_app_action_get_prodotti() {
	hotel_app_send_cached( hotel_app_prodotti( hotel_app_request_language() ) );
}

/** The section pictures. */
function hotel_app_action_get_menu_images() {
	hotel_app_send_cached( hotel_app_menu_images() );
}

/** The loyalty card of "bvc" and "email"; {"success":false} when there is none. */
function hotel_app_action_get_bvc() {
	if ( '2' !== hotel_app_param( 'version' ) ) {
		wp_send_json_error( null, 400 );
	}
	$card = hotel_app_find_card( hotel_app_param( 'bvc' ), sanitize_email( hotel_app_param( 'email' ) ) );
	if ( null === $card ) {
		wp_send_json_error();
	}
	wp_send_json( $card );
}

/** Stores the device's push token, its platform and its language. */
function hotel_app_action_set_fcm_token() {
	$uuid  = hotel_app_device_uuid();
	$token = hotel_app_param( 'fcm' );
	if ( '' === $uuid || '' === $token || strlen( $token ) > 4096 ) {
		wp_send_json_error( null, 400 );
	}
	$stored = hotel_app_update_device(
		$uuid,
		array(
			'fcm'  => $token,
			'os'   => substr( hotel_app_param( 'os' ), 0, 20 ),
			'lang' => substr( hotel_app_param( 'lang' ), 0, 10 ),
		)
	);
	$stored ? wp_send_json( 'ok' ) : wp_send_json_error( null, 500 );
}

/** Stores the device's last position. */
function hotel_app_action_set_user_location() {
	$uuid = hotel_app_device_uuid();
	$lat  = hotel_app_param( 'lat' );
	$lng  = hotel_app_param( 'lng' );
	if ( '' === $uuid || ! is_numeric( $lat ) || ! is_numeric( $lng ) || abs( (float) $lat ) > 90 || abs( (float) $lng ) > 180 ) {
		wp_send_json_error( null, 400 );
	}
	$stored = hotel_app_update_device(
		$uuid,
		array(
			'lat' => (float) $lat,
			'lng' => (float) $lng,
		)
	);
	$stored ? wp_send_json( 'ok' ) : wp_send_json_error( null, 500 );
}
