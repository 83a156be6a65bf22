<?php
/**
 * The "Hotel app" box on the post editor: the fields of an element or a product that are not
 * the post's own (telephone, e-mail, opening hours, gallery, services, the shop's button).
 *
 * @package HotelApp
 */

defined( 'ABSPATH' ) || exit;

/**
 * The box's fields: label, input kind and the function that cleans what an editor typed.
 *
 * @return array<string, array{label: string, input: string, sanitize: callable}>
 */
function hotel_app_meta_fields() {
	return array(
		'tel'          => array(
			'label'    => __( 'Telephone', 'hotel-app' ),
			'input'    => 'tel',
			'sanitize' => 'sanitize_text_field',
		),
		'mail'         => array(
			'label'    => __( 'E-mail', 'hotel-app' ),
			'input'    => 'email',
			'sanitize' => 'sanitize_email',
		),
		'orari'        => array(
			'label'    => __( 'Opening hours', 'hotel-app' ),
			'input'    => 'textarea',
			'sanitize' => 'sanitize_textarea_field',
		),
		'gallery'      => array(
			'label'    => __( 'Gallery: one picture a line, its media library ID or its address', 'hotel-app' ),
			'input'    => 'textarea',
			'sanitize' => 'hotel_app_sanitize_gallery',
		),
		'titleservizi' => array(
			'label'    => __( 'Heading of the services', 'hotel-app' ),
			'input'    => 'text',
			'sanitize' => 'sanitize_text_field',
		),
		'servizi'      => array(
			'label'    => __( 'Services (HTML)', 'hotel-app' ),
			'input'    => 'textarea',
			'sanitize' => 'wp_kses_post',
		),
		'button'       => array(
			'label'    => __( 'Shop: the button’s label', 'hotel-app' ),
			'input'    => 'text',
			'sanitize' => 'sanitize_text_field',
		),
		'link'         => array(
			'label'    => __( 'Shop: the address the button opens', 'hotel-app' ),
			'input'    => 'url',
			'sanitize' => 'esc_url_raw',
		),
	);
}

/**
 * A gallery as typed: its media library IDs and web addresses, one a line; anything else goes.
 *
 * @param string $value The field as typed.
 */
function hotel_app_sanitize_gallery( $value ) {
	$kept = array();
	foreach ( preg_split( '/[\r\n,]+/', (string) $value, -1, PREG_SPLIT_NO_EMPTY ) as $line ) {
		$line = trim( $line );
		$kept[] = ctype_digit( $line ) ? $line : esc_url_raw( $line );
	}
	return implode( "\n", array_filter( $kept ) );
}

/** The post types whose editor shows the box: posts, and the shop's post type if one is set. */
function hotel_app_meta_box_screens() {
	$post_type = hotel_app_settings()['shop_post_type'];
	return array_values( array_unique( array_filter( array( 'post', $post_type ) ) ) );
}

/** Adds the box. */
function hotel_app_add_meta_box() {
	add_meta_box( 'hotel-app', __( 'Hotel app', 'hotel-app' ), 'hotel_app_render_meta_box', hotel_app_meta_box_screens(), 'normal' );
}
add_action( 'add_meta_boxes', 'hotel_app_add_meta_box' );

/**
 * The box's fields, filled from the post's meta.
 *
 * @param WP_Post $post The post being edited.
 */
function hotel_app_render_meta_box( WP_Post $post ) {
	wp_nonce_field( 'hotel_app_meta_box', 'hotel_app_meta_nonce' );
	echo '<table class="form-table" role="presentation">';
	foreach ( hotel_app_meta_fields() as $field => $definition ) {
		$id    = "hotel_app_$field";
		$value = (string) get_post_meta( $post->ID, HOTEL_APP_META[ $field ], true );
		printf( '<tr><th scope="row"><label for="%s">%s</label></th><td>', esc_attr( $id ), esc_html( $definition['label'] ) );
		if ( 'textarea' === $definition['input'] ) {
			printf( '<textarea class="large-text" rows="4" id="%1$s" name="%1$s">%2$s</textarea>', esc_attr( $id ), esc_textarea( $value ) );
		} else {
			printf( '<input class="regular-text" type="%1$s" id="%2$s" name="%2$s" value="%3$s">', esc_attr( $definition['input'] ), esc_attr( $id ), esc_attr( $value ) );
		}
		echo '</td></tr>';
	}
	echo '</table>';
}

/**
 * Saves the box's fields, for an editor who may edit the post and sent the box's nonce; an
 * emptied field deletes its meta.
 *
 * @param int $post_id The post being saved.
 */
function hotel_app_save_meta_box( $post_id ) {
	$nonce = isset( $_POST['hotel_app_meta_nonce'] ) ? sanitize_text_field( wp_unslash( $_POST['hotel_app_meta_nonce'] ) ) : '';
	if ( ! wp_verify_nonce( $nonce, 'hotel_app_meta_box' ) || ( defined( 'DOING_AUTOSAVE' ) && DOING_AUTOSAVE )
		|| wp_is_post_revision( $post_id ) || ! current_user_can( 'edit_post', $post_id ) ) {
		return;
	}
	foreach ( hotel_app_meta_fields() as $field => $definition ) {
		if ( ! isset( $_POST[ "hotel_app_$field" ] ) || ! is_string( $_POST[ "hotel_app_$field" ] ) ) {
			continue;
		}
		// Each field is cleaned by the function that its definition names.
		$value = call_user_func( $definition['sanitize'], wp_unslash( $_POST[ "hotel_app_$field" ] ) ); // phpcs:ignore WordPress.Security.ValidatedSanitizedInput.InputNotSanitized
		if ( '' === $value ) {
			delete_post_meta( $post_id, HOTEL_APP_META[ $field ] );
		} else {
			update_post_meta( $post_id, HOTEL_APP_META[ $field ], $value );
		}
	}
}
add_action( 'save_post', 'hotel_app_save_meta_box' );
