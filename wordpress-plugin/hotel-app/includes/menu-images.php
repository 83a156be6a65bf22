<?php
/**
 * The section pictures: each the image of the category that serves the section.
 *
 * @package HotelApp
 */

defined( 'ABSPATH' ) || exit;

/**
 * Every section's picture, null where its category has none.
 *
 * @return array<string, string|null>
 */
function hotel_app_menu_images() {
	$pixels = hotel_app_screen_pixels();
	$images = array();
	foreach ( hotel_app_picture_keys() as $key ) {
		$term           = hotel_app_section_category( $key );
		$images[ $key ] = $term ? hotel_app_picture_from( get_term_meta( $term->term_id, HOTEL_APP_TERM_IMAGE, true ), $pixels ) : null;
	}
	return $images;
}
