<?php
/**
 * Plugin Name: Hotel App
 * Description: Answers the hotel guest app through admin-ajax.php: the sections from posts and
 *   their categories, the shop, the loyalty cards, the section pictures, and the devices'
 *   push tokens and positions.
 * Version: 1.0.0
 * Requires at least: 6.1
 * Requires PHP: 8.0
 * License: GPL-2.0-or-later
 */

defined( 'ABSPATH' ) || exit;

/** The app's sections: each is a category of posts with the same slug. */
const HOTEL_APP_SECTIONS = array(
	'ristorante',
	'camera',
	'benessere',
	'sport',
	'animazione',
	'lifestyle',
	'evento_resort',
	'servizio',
	'notifiche',
);

/** Products are posts of this category. */
const HOTEL_APP_SHOP = 'shop';

const HOTEL_APP_LANGUAGES = array( 'it', 'en', 'de' );

add_action( 'init', 'hotel_app_register_types' );

function hotel_app_register_types() {
	register_post_type(
		'hotel_card',
		array(
			'label'    => 'Loyalty cards',
			'public'   => false,
			'show_ui'  => true,
			'supports' => array( 'title', 'custom-fields' ),
		)
	);
}

// Guests are not logged in: every action answers visitors as well.
foreach ( array( 'get_elementi', 'get_prodotti', 'get_bvc', 'get_menu_images', 'set_fcm_token', 'set_user_location' ) as $hotel_app_action ) {
	add_action( "wp_ajax_{$hotel_app_action}", "hotel_app_{$hotel_app_action}" );
	add_action( "wp_ajax_nopriv_{$hotel_app_action}", "hotel_app_{$hotel_app_action}" );
}

/** A query parameter of the app's request, as plain text ('' when absent). */
function hotel_app_param( $key ) {
	return isset( $_GET[ $key ] ) ? sanitize_text_field( wp_unslash( $_GET[ $key ] ) ) : '';
}

function hotel_app_lang() {
	$lang = hotel_app_param( 'lang' );
	return in_array( $lang, HOTEL_APP_LANGUAGES, true ) ? $lang : 'en';
}

/**
 * The posts of one category in the guest's language, in the editors' order. Each post says
 * its language in the "lang" custom field.
 */
function hotel_app_posts( $category ) {
	return get_posts(
		array(
			'category_name' => $category,
			'numberposts'   => -1,
			'meta_key'      => 'lang',
			'meta_value'    => hotel_app_lang(),
			'orderby'       => array(
				'menu_order' => 'ASC',
				'date'       => 'ASC',
			),
		)
	);
}

/** WordPress answers false for a missing picture; the app wants an address or nothing. */
function hotel_app_picture( $url ) {
	return is_string( $url ) && '' !== $url ? $url : null;
}

/** A custom field as text, or nothing when the post has none. */
function hotel_app_meta_text( $post_id, $key ) {
	$value = get_post_meta( $post_id, $key, true );
	return '' === $value ? null : (string) $value;
}

/** The gallery custom field holds one picture address per line. */
function hotel_app_gallery( $post_id ) {
	$lines = preg_split( '/\R/', (string) get_post_meta( $post_id, 'gallery', true ), -1, PREG_SPLIT_NO_EMPTY );
	return array_values( array_map( 'trim', $lines ) );
}

function hotel_app_elemento( WP_Post $post ) {
	$servizi = hotel_app_meta_text( $post->ID, 'servizi' );
	$item    = array(
		'title'        => get_the_title( $post ),
		'thumb'        => hotel_app_picture( get_the_post_thumbnail_url( $post, 'medium_large' ) ),
		'img'          => hotel_app_picture( get_the_post_thumbnail_url( $post, 'large' ) ),
		'content'      => apply_filters( 'the_content', $post->post_content ),
		'excerpt'      => get_the_excerpt( $post ),
		'tel'          => hotel_app_meta_text( $post->ID, 'tel' ),
		'mail'         => hotel_app_meta_text( $post->ID, 'mail' ),
		'orari'        => hotel_app_meta_text( $post->ID, 'orari' ),
		'gallery'      => hotel_app_gallery( $post->ID ),
		'titleservizi' => hotel_app_meta_text( $post->ID, 'titleservizi' ),
		'servizi'      => null === $servizi ? null : wpautop( $servizi ),
	);
	return apply_filters( 'hotel_app_elemento', $item, $post );
}

/** The elements of a section; a section the site does not know has none. */
function hotel_app_elementi( $slug ) {
	if ( ! in_array( $slug, HOTEL_APP_SECTIONS, true ) ) {
		return array();
	}
	return array_map( 'hotel_app_elemento', hotel_app_posts( $slug ) );
}

function hotel_app_get_elementi() {
	wp_send_json( hotel_app_elementi( hotel_app_param( 'slug' ) ) );
}

function hotel_app_prodotto( WP_Post $post ) {
	$item = array(
		'title'   => get_the_title( $post ),
		'thumb'   => hotel_app_picture( get_the_post_thumbnail_url( $post, 'medium_large' ) ),
		'img'     => hotel_app_picture( get_the_post_thumbnail_url( $post, 'large' ) ),
		'content' => apply_filters( 'the_content', $post->post_content ),
		'button'  => hotel_app_meta_text( $post->ID, 'button' ),
		'link'    => hotel_app_meta_text( $post->ID, 'link' ),
	);
	return apply_filters( 'hotel_app_prodotto', $item, $post );
}

function hotel_app_get_prodotti() {
	wp_send_json( array_map( 'hotel_app_prodotto', hotel_app_posts( HOTEL_APP_SHOP ) ) );
}

/** The card with this number and e-mail address, or null. */
function hotel_app_find_card( $number, $email ) {
	if ( '' === $number || ! is_email( $email ) ) {
		return null;
	}
	$cards = get_posts(
		array(
			'post_type'   => 'hotel_card',
			'numberposts' => 1,
			'meta_query'  => array(
				array(
					'key'   => 'bvc_number',
					'value' => $number,
				),
				array(
					'key'   => 'email',
					'value' => $email,
				),
			),
		)
	);
	return $cards ? $cards[0] : null;
}

/** One movement of the "movimenti" custom field, its numbers as numbers. */
function hotel_app_voucher( array $movement ) {
	// Days are kept as Y-m-d; the app wants seconds since 1970, 0 for none.
	$day = static fn( $key ) => isset( $movement[ $key ] ) ? (int) strtotime( $movement[ $key ] . ' UTC' ) : 0;
	return array(
		'importo'     => isset( $movement['importo'] ) ? (float) $movement['importo'] : null,
		'titolo'      => $movement['titolo'] ?? null,
		'descrizione' => $movement['descrizione'] ?? null,
		'hotel'       => $movement['hotel'] ?? null,
		'dal'         => $day( 'dal' ),
		'al'          => $day( 'al' ),
		'data'        => $day( 'data' ),
	);
}

function hotel_app_card( WP_Post $post ) {
	$meta = static fn( $key ) => get_post_meta( $post->ID, $key, true );
	// Custom fields come back as text: the app reads the balance and colour as numbers.
	$card = array(
		'barcode'   => hotel_app_picture( $meta( 'barcode' ) ),
		'nome'      => $meta( 'nome' ),
		'cognome'   => $meta( 'cognome' ),
		'email'     => $meta( 'email' ),
		'saldo'     => (float) $meta( 'saldo' ),
		'color'     => hexdec( ltrim( $meta( 'color' ), '#' ) ),
		'whiteText' => '1' === $meta( 'white_text' ),
		'voucher'   => array_map( 'hotel_app_voucher', (array) $meta( 'movimenti' ) ),
	);
	return apply_filters( 'hotel_app_card', $card, $post );
}

function hotel_app_get_bvc() {
	if ( '2' !== hotel_app_param( 'version' ) ) {
		wp_send_json_error( null, 400 );
	}
	$post = hotel_app_find_card( hotel_app_param( 'bvc' ), sanitize_email( hotel_app_param( 'email' ) ) );
	if ( ! $post ) {
		wp_send_json_error();
	}
	wp_send_json( hotel_app_card( $post ) );
}

/** The section pictures, set on the site's options as one address per section. */
function hotel_app_menu_images() {
	$saved  = (array) get_option( 'hotel_app_menu_images', array() );
	$images = array();
	foreach ( array_merge( array( HOTEL_APP_SHOP ), HOTEL_APP_SECTIONS ) as $slug ) {
		$images[ $slug ] = hotel_app_picture( $saved[ $slug ] ?? null );
	}
	return $images;
}

function hotel_app_get_menu_images() {
	wp_send_json( hotel_app_menu_images() );
}

/** What the site knows of one installation of the app, by its identifier. */
function hotel_app_update_device( array $fields ) {
	$uuid = hotel_app_param( 'uuid' );
	if ( '' === $uuid ) {
		wp_send_json_error( null, 400 );
	}
	$devices          = (array) get_option( 'hotel_app_devices', array() );
	$devices[ $uuid ] = array_merge( $devices[ $uuid ] ?? array(), $fields, array( 'seen' => time() ) );
	update_option( 'hotel_app_devices', $devices, false );
	// The app prints the answer and reads nothing else from it.
	wp_send_json( 'ok' );
}

function hotel_app_set_fcm_token() {
	hotel_app_update_device(
		array(
			'fcm'  => hotel_app_param( 'fcm' ),
			'os'   => hotel_app_param( 'os' ),
			'lang' => hotel_app_lang(),
		)
	);
}

function hotel_app_set_user_location() {
	hotel_app_update_device(
		array(
			'lat' => (float) hotel_app_param( 'lat' ),
			'lng' => (float) hotel_app_param( 'lng' ),
		)
	);
}
