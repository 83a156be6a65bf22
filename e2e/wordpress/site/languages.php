<?php
/*
 * Plugin Name: Languages of the test site
 * Description: Test site only. Stand-ins for the public functions and filters of Polylang and,
 *   for the hotel "wpml", of WPML: the site speaks English (its default) and Italian, each
 *   post's language in its "lang" custom field, and queries keep to one language as theirs do.
 *   The hotel "one-language" is a site without a multilingual plugin.
 */

defined( 'ABSPATH' ) || exit;

/** Keeps a query to the posts of one language. */
function test_site_keep_to_language( WP_Query $query, $language ) {
	if ( is_string( $language ) && '' !== $language ) {
		$query->set( 'meta_key', 'lang' );
		$query->set( 'meta_value', $language );
	}
}

$test_site_hotel = $_SERVER['HOTEL_APP_SITE'] ?? '';

if ( 'wpml' === $test_site_hotel ) {
	$GLOBALS['test_site_language'] = 'en';
	add_filter( 'wpml_default_language', static fn() => 'en' );
	add_filter(
		'wpml_active_languages',
		static fn() => array(
			'en' => array( 'code' => 'en' ),
			'it' => array( 'code' => 'it' ),
		)
	);
	add_action( 'wpml_switch_language', static fn( $language ) => $GLOBALS['test_site_language'] = $language );
	add_filter( 'wpml_object_id', static fn( $id ) => $id );
	// WPML filters the queries that do not suppress filters by its current language.
	add_action(
		'pre_get_posts',
		static function ( WP_Query $query ) {
			if ( ! $query->get( 'suppress_filters' ) ) {
				test_site_keep_to_language( $query, $GLOBALS['test_site_language'] );
			}
		}
	);
} elseif ( 'one-language' !== $test_site_hotel ) {
	function pll_languages_list( $args = array() ) {
		return array( 'en', 'it' );
	}

	function pll_default_language( $field = 'slug' ) {
		return 'en';
	}

	function pll_get_term( $term_id, $language = '' ) {
		return $term_id;
	}

	add_action( 'pre_get_posts', static fn( WP_Query $query ) => test_site_keep_to_language( $query, $query->get( 'lang' ) ) );
}
