<?php
/**
 * A picture for each category, shown at the head of the section that the category serves.
 *
 * @package HotelApp
 */

defined( 'ABSPATH' ) || exit;

/**
 * The picture's field on the category editor.
 *
 * @param WP_Term|string $term The category being edited, or the taxonomy on the form for a new one.
 */
function hotel_app_render_category_image( $term ) {
	$value = $term instanceof WP_Term ? (string) get_term_meta( $term->term_id, HOTEL_APP_TERM_IMAGE, true ) : '';
	$label = esc_html__( 'Picture in the app', 'hotel-app' );
	$help  = esc_html__( 'A media library ID or a picture’s address, shown at the head of the section that this category serves.', 'hotel-app' );
	$input = sprintf( '<input type="text" class="regular-text" id="hotel_app_image" name="hotel_app_image" value="%s">', esc_attr( $value ) )
		. wp_nonce_field( 'hotel_app_category_image', 'hotel_app_image_nonce', false, false );
	if ( $term instanceof WP_Term ) {
		// phpcs:ignore WordPress.Security.EscapeOutput.OutputNotEscaped -- each part escaped above.
		printf( '<tr class="form-field"><th scope="row"><label for="hotel_app_image">%s</label></th><td>%s<p class="description">%s</p></td></tr>', $label, $input, $help );
	} else {
		// phpcs:ignore WordPress.Security.EscapeOutput.OutputNotEscaped -- each part escaped above.
		printf( '<div class="form-field"><label for="hotel_app_image">%s</label>%s<p>%s</p></div>', $label, $input, $help );
	}
}
add_action( 'category_add_form_fields', 'hotel_app_render_category_image' );
add_action( 'category_edit_form_fields', 'hotel_app_render_category_image' );

/**
 * Saves the picture of a category, for an editor who may edit it and sent the form's nonce.
 *
 * @param int $term_id The category.
 */
function hotel_app_save_category_image( $term_id ) {
	$nonce = isset( $_POST['hotel_app_image_nonce'] ) ? sanitize_text_field( wp_unslash( $_POST['hotel_app_image_nonce'] ) ) : '';
	if ( ! isset( $_POST['hotel_app_image'] ) || ! is_string( $_POST['hotel_app_image'] ) || ! wp_verify_nonce( $nonce, 'hotel_app_category_image' ) || ! current_user_can( 'edit_term', $term_id ) ) {
		return;
	}
	$value = trim( sanitize_text_field( wp_unslash( $_POST['hotel_app_image'] ) ) );
	$value = ctype_digit( $value ) ? $value : esc_url_raw( $value );
	if ( '' === $value ) {
		delete_term_meta( $term_id, HOTEL_APP_TERM_IMAGE );
	} else {
		update_term_meta( $term_id, HOTEL_APP_TERM_IMAGE, $value );
	}
}
add_action( 'created_category', 'hotel_app_save_category_image' );
add_action( 'edited_category', 'hotel_app_save_category_image' );
