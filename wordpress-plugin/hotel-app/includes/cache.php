<?php
/**
 * The content answers, kept in transients: a push brings every guest of the hotel within
 * seconds, and each call through admin-ajax.php loads the whole of WordPress. Where the site
 * has a persistent object cache (Redis, memcached), WordPress keeps the transients there.
 *
 * Each key holds a generation number, bumped whenever a post, a term or the settings change:
 * one write makes every older answer unreachable, and the old ones expire on their own.
 *
 * @package HotelApp
 */

defined( 'ABSPATH' ) || exit;

const HOTEL_APP_GENERATION = 'hotel_app_cache_generation';

/** The actions whose answers are the same for every guest who asks alike. */
const HOTEL_APP_CACHED_ACTIONS = array( 'get_elementi', 'get_prodotti', 'get_menu_images' );

/**
 * Whether answers are cached. A developer who tunes the "hotel_app_elemento" filter, say,
 * turns the cache off meanwhile: add_filter( 'hotel_app_cache', '__return_false' ).
 */
function hotel_app_cache_enabled() {
	return (bool) apply_filters( 'hotel_app_cache', true );
}

/**
 * The transient that holds the answer to this request: everything the app sends but the
 * device's own identifier, which changes nothing in the answer. The host and the path count
 * too: a site may answer several addresses differently (a language's domain, a network's site).
 */
function hotel_app_cache_key() {
	$address = array(
		isset( $_SERVER['HTTP_HOST'] ) ? sanitize_text_field( wp_unslash( $_SERVER['HTTP_HOST'] ) ) : '',
		isset( $_SERVER['REQUEST_URI'] ) ? (string) wp_parse_url( sanitize_text_field( wp_unslash( $_SERVER['REQUEST_URI'] ) ), PHP_URL_PATH ) : '',
	);
	$query   = array();
	// phpcs:ignore WordPress.Security.NonceVerification.Recommended -- read only to name the cache entry.
	foreach ( wp_unslash( $_GET ) as $key => $value ) {
		if ( 'uuid' !== $key && is_string( $value ) ) {
			$query[ (string) $key ] = $value;
		}
	}
	ksort( $query );
	$generation = (int) get_option( HOTEL_APP_GENERATION, 0 );
	return 'hotel_app_' . md5( $generation . '|' . wp_json_encode( array( $address, $query ) ) );
}

/**
 * Sends JSON text that is already encoded and ends the request.
 *
 * @param string $json  The answer.
 * @param string $cache 'hit' or 'miss', told in a header for whoever tunes the site.
 */
function hotel_app_send_json_text( $json, $cache ) {
	if ( ! headers_sent() ) {
		header( 'Content-Type: application/json; charset=utf-8' );
		header( 'X-Hotel-App-Cache: ' . $cache );
		send_nosniff_header();
	}
	echo $json; // phpcs:ignore WordPress.Security.EscapeOutput.OutputNotEscaped -- JSON, encoded by wp_json_encode().
	wp_die( '', '', array( 'response' => null ) );
}

/**
 * Answers a cached action from its transient before the rest of WordPress loads. A miss goes
 * on to the action, which stores its answer.
 */
function hotel_app_serve_cached() {
	// phpcs:ignore WordPress.Security.NonceVerification.Recommended -- the app's public reads carry no nonce.
	$action = isset( $_GET['action'] ) && is_string( $_GET['action'] ) ? sanitize_key( $_GET['action'] ) : '';
	if ( ! wp_doing_ajax() || ! in_array( $action, HOTEL_APP_CACHED_ACTIONS, true ) || ! hotel_app_cache_enabled() ) {
		return;
	}
	$json = get_transient( hotel_app_cache_key() );
	if ( is_string( $json ) ) {
		hotel_app_send_json_text( $json, 'hit' );
	}
}
add_action( 'plugins_loaded', 'hotel_app_serve_cached', 1 );

/**
 * Sends an answer and keeps it for the next guest who asks the same.
 *
 * @param mixed $answer The records of the answer.
 */
function hotel_app_send_cached( $answer ) {
	$json = wp_json_encode( $answer, JSON_UNESCAPED_UNICODE | JSON_UNESCAPED_SLASHES );
	if ( ! hotel_app_cache_enabled() ) {
		hotel_app_send_json_text( $json, 'off' );
	}
	set_transient( hotel_app_cache_key(), $json, (int) apply_filters( 'hotel_app_cache_lifetime', DAY_IN_SECONDS ) );
	hotel_app_send_json_text( $json, 'miss' );
}

/** Makes every cached answer stale. */
function hotel_app_clear_cache() {
	update_option( HOTEL_APP_GENERATION, (int) get_option( HOTEL_APP_GENERATION, 0 ) + 1, true );
}

foreach ( array( 'deleted_post', 'edit_attachment', 'delete_attachment', 'set_object_terms', 'created_term', 'edited_term', 'delete_term', 'added_term_meta', 'updated_term_meta', 'deleted_term_meta', 'add_option_' . HOTEL_APP_OPTION, 'update_option_' . HOTEL_APP_OPTION ) as $hotel_app_hook ) {
	add_action( $hotel_app_hook, 'hotel_app_clear_cache', 10, 0 );
}
unset( $hotel_app_hook );

/**
 * Clears the cache when a post is saved, but not for the revisions that the editor autosaves
 * while someone writes: guests see none of them.
 *
 * @param int $post_id The post saved.
 */
function hotel_app_clear_cache_for_post( $post_id ) {
	if ( ! wp_is_post_revision( $post_id ) ) {
		hotel_app_clear_cache();
	}
}
add_action( 'save_post', 'hotel_app_clear_cache_for_post' );

/**
 * Clears the cache when a post's meta changes, but not for the editor's own locks, which
 * change each time someone merely opens a post.
 *
 * @param int|int[] $meta_ids Unused.
 * @param int       $post_id  Unused.
 * @param string    $meta_key The key that changed.
 */
function hotel_app_clear_cache_for_meta( $meta_ids, $post_id, $meta_key ) {
	if ( ! in_array( $meta_key, array( '_edit_lock', '_edit_last' ), true ) ) {
		hotel_app_clear_cache();
	}
}
foreach ( array( 'added_post_meta', 'updated_post_meta', 'deleted_post_meta' ) as $hotel_app_hook ) {
	add_action( $hotel_app_hook, 'hotel_app_clear_cache_for_meta', 10, 3 );
}
unset( $hotel_app_hook );
