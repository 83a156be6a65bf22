<?php
/**
 * The shop's products: the readable posts of the shop's category, or of a post type chosen in
 * the settings (a shop plugin's products, say).
 *
 * @package HotelApp
 */

defined( 'ABSPATH' ) || exit;

/**
 * One product, its fields named and typed as the app reads them.
 *
 * @param WP_Post $post   A readable post.
 * @param int     $pixels The screen's width, in pixels.
 * @return array
 */
function hotel_app_prodotto( WP_Post $post, $pixels ) {
	list( $content ) = hotel_app_content_and_excerpt( $post );
	$link            = hotel_app_meta( $post, 'link' );
	$product         = array(
		'title'   => hotel_app_plain_text( get_the_title( $post ) ),
		'thumb'   => hotel_app_featured_image( $post, (int) ceil( $pixels / 3 ) ),
		'img'     => hotel_app_featured_image( $post, $pixels ),
		'content' => $content,
		'button'  => hotel_app_meta( $post, 'button' ),
		// Without an address of its own, the button opens the product's page on the site.
		'link'    => null === $link ? get_permalink( $post ) : $link,
	);
	/**
	 * Filters one product before it is sent.
	 *
	 * @param array   $product The product's fields.
	 * @param WP_Post $post    Its post.
	 */
	return apply_filters( 'hotel_app_prodotto', $product, $post );
}

/**
 * The products in the language.
 *
 * @param string $language A language code of the site, or '' for none.
 * @return array[]
 */
function hotel_app_prodotti( $language ) {
	$post_type = hotel_app_settings()['shop_post_type'];
	$posts     = '' !== $post_type && post_type_exists( $post_type )
		? hotel_app_readable_posts( array( 'post_type' => $post_type ), $language )
		: hotel_app_category_posts( HOTEL_APP_SHOP, $language );
	$pixels    = hotel_app_screen_pixels();
	return array_map( static fn( $post ) => hotel_app_prodotto( $post, $pixels ), $posts );
}
