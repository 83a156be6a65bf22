<?php
/**
 * The posts that a guest may read: published, without a password. Drafts, scheduled, private
 * and password-protected posts are never sent, whoever asks.
 *
 * @package HotelApp
 */

defined( 'ABSPATH' ) || exit;

/**
 * The guest-readable posts for query arguments, in the editors' order: menu order, then the
 * newest first.
 *
 * @param array  $args     WP_Query arguments that choose the posts.
 * @param string $language A language code of the site, or '' for none.
 * @return WP_Post[]
 */
function hotel_app_readable_posts( array $args, $language ) {
	hotel_app_switch_language( $language );
	$query = new WP_Query(
		array_merge(
			$args,
			hotel_app_language_query_args( $language ),
			array(
				'post_status'         => 'publish',
				'has_password'        => false,
				'posts_per_page'      => (int) apply_filters( 'hotel_app_max_posts', 500 ),
				'ignore_sticky_posts' => true,
				'no_found_rows'       => true,
				'orderby'             => array(
					'menu_order' => 'ASC',
					'date'       => 'DESC',
				),
			)
		)
	);
	// Another plugin's query filter must not let a hidden post through.
	return array_values(
		array_filter(
			$query->posts,
			static fn( $post ) => $post instanceof WP_Post && 'publish' === $post->post_status && '' === $post->post_password
		)
	);
}

/**
 * The readable posts of a section's category, in the language.
 *
 * @param string $key      A section key or the shop's.
 * @param string $language A language code of the site, or '' for none.
 * @return WP_Post[]
 */
function hotel_app_category_posts( $key, $language ) {
	$term = hotel_app_section_category( $key );
	if ( ! $term ) {
		return array();
	}
	return hotel_app_readable_posts(
		array( 'cat' => hotel_app_translated_term( $term->term_id, $language ) ),
		$language
	);
}

/**
 * A post's meta field of the app as text, null when the post has none.
 *
 * @param WP_Post $post  The post.
 * @param string  $field A key of HOTEL_APP_META.
 */
function hotel_app_meta( WP_Post $post, $field ) {
	$value = get_post_meta( $post->ID, HOTEL_APP_META[ $field ], true );
	return is_scalar( $value ) && '' !== (string) $value ? (string) $value : null;
}

/**
 * A text of WordPress's as plain text: the app shows titles and excerpts as they read, so
 * the character references that WordPress writes are decoded here, once.
 *
 * @param string $html The text with WordPress's markup and references.
 */
function hotel_app_plain_text( $html ) {
	return html_entity_decode( wp_strip_all_tags( $html ), ENT_QUOTES | ENT_HTML5, 'UTF-8' );
}

/**
 * The post's body as a reader of the site sees it (blocks rendered, shortcodes expanded), and
 * its excerpt as plain text.
 *
 * @param WP_Post $post The post.
 */
function hotel_app_content_and_excerpt( WP_Post $post ) {
	// Shortcodes such as [gallery] read the current post.
	$previous        = $GLOBALS['post'] ?? null;
	$GLOBALS['post'] = $post; // phpcs:ignore WordPress.WP.GlobalVariablesOverride.Prohibited -- restored below.
	setup_postdata( $post );
	$content = apply_filters( 'the_content', $post->post_content );
	$excerpt = hotel_app_plain_text( get_the_excerpt( $post ) );
	$GLOBALS['post'] = $previous; // phpcs:ignore WordPress.WP.GlobalVariablesOverride.Prohibited
	if ( $previous instanceof WP_Post ) {
		setup_postdata( $previous );
	}
	return array( $content, $excerpt );
}
