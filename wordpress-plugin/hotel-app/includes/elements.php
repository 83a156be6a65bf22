<?php
/**
 * The elements of a section: one per readable post of the section's category.
 *
 * @package HotelApp
 */

defined( 'ABSPATH' ) || exit;

/**
 * The gallery's addresses: the meta field holds one picture a line, a media library ID or an
 * address.
 *
 * @param WP_Post $post   The post.
 * @param int     $pixels The width wanted, in pixels.
 * @return string[]
 */
function hotel_app_gallery( WP_Post $post, $pixels ) {
	$lines    = preg_split( '/[\r\n,]+/', (string) hotel_app_meta( $post, 'gallery' ), -1, PREG_SPLIT_NO_EMPTY );
	$pictures = array_map( static fn( $line ) => hotel_app_picture_from( $line, $pixels ), $lines );
	return array_values( array_filter( $pictures, 'is_string' ) );
}

/**
 * One element, its fields named and typed as the app reads them.
 *
 * @param WP_Post $post   A readable post.
 * @param int     $pixels The screen's width, in pixels.
 * @return array
 */
function hotel_app_elemento( WP_Post $post, $pixels ) {
	list( $content, $excerpt ) = hotel_app_content_and_excerpt( $post );
	$servizi                   = hotel_app_meta( $post, 'servizi' );
	$element                   = array(
		'title'        => hotel_app_plain_text( get_the_title( $post ) ),
		// A third of the screen: lists of small pictures.
		'thumb'        => hotel_app_featured_image( $post, (int) ceil( $pixels / 3 ) ),
		'img'          => hotel_app_featured_image( $post, $pixels ),
		'content'      => $content,
		'excerpt'      => $excerpt,
		'tel'          => hotel_app_meta( $post, 'tel' ),
		'mail'         => hotel_app_meta( $post, 'mail' ),
		'orari'        => hotel_app_meta( $post, 'orari' ),
		'gallery'      => hotel_app_gallery( $post, $pixels ),
		'titleservizi' => hotel_app_meta( $post, 'titleservizi' ),
		'servizi'      => null === $servizi ? null : wpautop( $servizi ),
	);
	/**
	 * Filters one element of a section before it is sent.
	 *
	 * @param array   $element The element's fields.
	 * @param WP_Post $post    Its post.
	 */
	return apply_filters( 'hotel_app_elemento', $element, $post );
}

/**
 * The elements of a section in the language; a section that the app does not know has none.
 *
 * @param string $slug     The section's key.
 * @param string $language A language code of the site, or '' for none.
 * @return array[]
 */
function hotel_app_elementi( $slug, $language ) {
	if ( ! in_array( $slug, HOTEL_APP_SECTIONS, true ) ) {
		return array();
	}
	$pixels = hotel_app_screen_pixels();
	return array_map(
		static fn( $post ) => hotel_app_elemento( $post, $pixels ),
		hotel_app_category_posts( $slug, $language )
	);
}
