<?php
/**
 * The guest's language through Polylang or WPML, by their public functions and filters. A site
 * without either has one language: every post is sent, whatever the app asks for.
 *
 * @package HotelApp
 */

defined( 'ABSPATH' ) || exit;

/**
 * The multilingual plugin in use: 'polylang', 'wpml' or '' for none.
 */
function hotel_app_language_plugin() {
	if ( function_exists( 'pll_languages_list' ) && function_exists( 'pll_default_language' ) ) {
		return 'polylang';
	}
	return has_filter( 'wpml_active_languages' ) ? 'wpml' : '';
}

/**
 * The site's language codes, its default language first; empty on a one-language site.
 *
 * @return string[]
 */
function hotel_app_site_languages() {
	switch ( hotel_app_language_plugin() ) {
		case 'polylang':
			$default   = pll_default_language( 'slug' );
			$languages = (array) pll_languages_list( array( 'fields' => 'slug' ) );
			break;
		case 'wpml':
			$default   = apply_filters( 'wpml_default_language', null );
			$languages = array_keys( (array) apply_filters( 'wpml_active_languages', null, array( 'skip_missing' => 0 ) ) );
			break;
		default:
			return array();
	}
	$languages = array_values( array_filter( array_map( 'strval', $languages ) ) );
	return is_string( $default ) && '' !== $default
		? array_values( array_unique( array_merge( array( $default ), $languages ) ) )
		: $languages;
}

/**
 * The language to answer in: the requested one where the site has it, else the site's default;
 * '' on a one-language site.
 *
 * @param string $requested The language code that the app sent.
 */
function hotel_app_answer_language( $requested ) {
	$languages = hotel_app_site_languages();
	if ( ! $languages ) {
		return '';
	}
	return in_array( $requested, $languages, true ) ? $requested : $languages[0];
}

/**
 * Makes the language current for what follows: WPML filters queries by its current language.
 *
 * @param string $language A language code of the site, or '' for none.
 */
function hotel_app_switch_language( $language ) {
	if ( '' !== $language && 'wpml' === hotel_app_language_plugin() ) {
		do_action( 'wpml_switch_language', $language );
	}
}

/**
 * Query arguments that keep a post query to one language.
 *
 * @param string $language A language code of the site, or '' for none.
 * @return array
 */
function hotel_app_language_query_args( $language ) {
	return '' !== $language && 'polylang' === hotel_app_language_plugin() ? array( 'lang' => $language ) : array();
}

/**
 * The translation of a category in the language, or the category itself where it has none.
 *
 * @param int    $term_id  The category chosen in the settings.
 * @param string $language A language code of the site, or '' for none.
 */
function hotel_app_translated_term( $term_id, $language ) {
	if ( '' === $language ) {
		return $term_id;
	}
	if ( 'polylang' === hotel_app_language_plugin() && function_exists( 'pll_get_term' ) ) {
		$translated = pll_get_term( $term_id, $language );
	} else {
		$translated = apply_filters( 'wpml_object_id', $term_id, 'category', true, $language );
	}
	return $translated ? (int) $translated : $term_id;
}
