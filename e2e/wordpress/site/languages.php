<?php
/*
 * Plugin Name: Languages of the test site
 * Description: Test site only. A stand-in for Polylang's public functions: the site speaks
 *   English (its default) and Italian, each post's language in its "lang" custom field, and a
 *   query's "lang" keeps to one language, as Polylang's does. The hotel "one-language" is a
 *   site without a multilingual plugin.
 */

defined( 'ABSPATH' ) || exit;

if ( 'one-language' !== ( $_SERVER['HOTEL_APP_SITE'] ?? '' ) ) {
	function pll_languages_list( $args = array() ) {
		return array( 'en', 'it' );
	}

	function pll_default_language( $field = 'slug' ) {
		return 'en';
	}

	function pll_get_term( $term_id, $language = '' ) {
		return $term_id;
	}

	add_action(
		'pre_get_posts',
		static function ( WP_Query $query ) {
			$language = $query->get( 'lang' );
			if ( is_string( $language ) && '' !== $language ) {
				$query->set( 'meta_key', 'lang' );
				$query->set( 'meta_value', $language );
			}
		}
	);
}
