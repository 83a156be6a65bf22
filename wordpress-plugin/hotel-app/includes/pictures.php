<?php
/**
 * Pictures in the size that a device needs: the smallest of WordPress's sizes that is at least
 * as wide as asked, in the picture's own proportions, so that a phone never downloads a
 * poster and a tablet never stretches a thumbnail.
 *
 * @package HotelApp
 */

defined( 'ABSPATH' ) || exit;

/**
 * The name of the attachment's size to send for a width, or 'full'.
 *
 * @param int $attachment_id A picture of the media library.
 * @param int $pixels        The width wanted, in pixels.
 */
function hotel_app_size_for( $attachment_id, $pixels ) {
	$meta = wp_get_attachment_metadata( $attachment_id );
	if ( ! is_array( $meta ) || empty( $meta['width'] ) || empty( $meta['height'] ) || empty( $meta['sizes'] ) ) {
		return 'full';
	}
	$aspect = $meta['width'] / $meta['height'];
	$best   = 'full';
	$width  = (int) $meta['width'];
	foreach ( $meta['sizes'] as $name => $size ) {
		if ( empty( $size['width'] ) || empty( $size['height'] ) ) {
			continue;
		}
		// Cropped sizes (a square thumbnail of a landscape) would lose part of the picture.
		$same_shape = abs( $size['width'] / $size['height'] - $aspect ) < 0.05 * $aspect;
		if ( $same_shape && $size['width'] >= $pixels && $size['width'] < $width ) {
			$best  = (string) $name;
			$width = (int) $size['width'];
		}
	}
	return $best;
}

/**
 * The address of a media library picture at a width, or null when there is none.
 *
 * @param int $attachment_id A picture of the media library; 0 for none.
 * @param int $pixels        The width wanted, in pixels.
 */
function hotel_app_picture_url( $attachment_id, $pixels ) {
	if ( $attachment_id <= 0 ) {
		return null;
	}
	$url = wp_get_attachment_image_url( $attachment_id, hotel_app_size_for( $attachment_id, $pixels ) );
	return is_string( $url ) && '' !== $url ? $url : null;
}

/**
 * A picture given as a media library ID or as an address, the address sent as it was saved.
 *
 * @param string $value  An ID or an address.
 * @param int    $pixels The width wanted, in pixels.
 */
function hotel_app_picture_from( $value, $pixels ) {
	$value = trim( (string) $value );
	if ( '' === $value ) {
		return null;
	}
	return ctype_digit( $value ) ? hotel_app_picture_url( (int) $value, $pixels ) : $value;
}

/**
 * The post's featured image at a width, or null.
 *
 * @param WP_Post $post   The post.
 * @param int     $pixels The width wanted, in pixels.
 */
function hotel_app_featured_image( WP_Post $post, $pixels ) {
	return hotel_app_picture_url( (int) get_post_thumbnail_id( $post ), $pixels );
}
