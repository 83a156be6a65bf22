<?php
/**
 * Whether a guest's room is ready, asked of the hotel's own service (its property management
 * system, say) at the address of the settings. The app asks the room-status server at
 * <its base address>api.php?action=is_my_room_ready; this site answers that at
 * <home>/hotel-app/api.php.
 *
 * @package HotelApp
 */

defined( 'ABSPATH' ) || exit;

/** The path under the site's home where the room status is answered. */
const HOTEL_APP_ROOM_PATH = 'hotel-app/api.php';

/**
 * The status that the hotel's service gives for the guest: its "status" text, or a WP_Error.
 *
 * @param string $email      The booking's e-mail address, or ''.
 * @param string $nominativo The guest's name, or ''.
 * @return string|WP_Error
 */
function hotel_app_room_status( $email, $nominativo ) {
	$service = hotel_app_settings()['room_status_url'];
	if ( '' === $service || ! hotel_app_is_service_url( $service ) ) {
		return new WP_Error( 'hotel_app_no_room_service', 'No room-status address is set.', array( 'status' => 503 ) );
	}
	$url      = add_query_arg(
		array(
			'email'      => rawurlencode( $email ),
			'nominativo' => rawurlencode( $nominativo ),
		),
		$service
	);
	$response = wp_remote_get(
		$url,
		array(
			'timeout'     => (int) apply_filters( 'hotel_app_room_status_timeout', 5 ),
			'redirection' => 2,
		)
	);
	if ( is_wp_error( $response ) ) {
		return new WP_Error( 'hotel_app_room_service', $response->get_error_message(), array( 'status' => 502 ) );
	}
	$answer = json_decode( wp_remote_retrieve_body( $response ), true );
	if ( 200 !== wp_remote_retrieve_response_code( $response ) || ! is_array( $answer ) || ! is_string( $answer['status'] ?? null ) ) {
		return new WP_Error( 'hotel_app_room_service', 'The room-status service gave no status.', array( 'status' => 502 ) );
	}
	return $answer['status'];
}

/**
 * Answers the room-status question at its path, before WordPress looks for a post there.
 *
 * @param WP $wp The request being parsed.
 */
function hotel_app_route_room_status( $wp ) {
	$path = trim( (string) wp_parse_url( home_url( '/' ), PHP_URL_PATH ), '/' );
	$path = '' === $path ? HOTEL_APP_ROOM_PATH : "$path/" . HOTEL_APP_ROOM_PATH;
	$uri  = isset( $_SERVER['REQUEST_URI'] ) ? trim( (string) wp_parse_url( sanitize_text_field( wp_unslash( $_SERVER['REQUEST_URI'] ) ), PHP_URL_PATH ), '/' ) : '';
	if ( $uri !== $path ) {
		return;
	}
	nocache_headers();
	if ( 'is_my_room_ready' !== hotel_app_param( 'action' ) ) {
		wp_send_json( array( 'error' => 'unknown action' ), 400 );
	}
	$status = hotel_app_room_status( hotel_app_param( 'email' ), hotel_app_param( 'nominativo' ) );
	if ( is_wp_error( $status ) ) {
		wp_send_json( array( 'error' => $status->get_error_message() ), $status->get_error_data()['status'] );
	}
	wp_send_json( array( 'status' => $status ) );
}
add_action( 'parse_request', 'hotel_app_route_room_status', 0 );
