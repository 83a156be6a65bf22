<?php
/**
 * Settings → Hotel app: which category serves each section, where the products come from,
 * and the room-status service's address.
 *
 * @package HotelApp
 */

defined( 'ABSPATH' ) || exit;

/** Registers the option and its fields with the Settings API. */
function hotel_app_register_settings() {
	register_setting(
		'hotel_app',
		HOTEL_APP_OPTION,
		array(
			'type'              => 'array',
			'sanitize_callback' => 'hotel_app_sanitize_settings',
			'default'           => array(),
		)
	);
	add_settings_section(
		'hotel_app_sections',
		__( 'Sections', 'hotel-app' ),
		static function () {
			echo '<p>' . esc_html__( 'Each section of the app shows the published posts of one category. Without a choice, the category whose slug is the section’s key serves it.', 'hotel-app' ) . '</p>';
		},
		'hotel-app'
	);
	foreach ( hotel_app_picture_keys() as $key ) {
		add_settings_field(
			"hotel_app_category_$key",
			esc_html( $key ),
			'hotel_app_render_category_field',
			'hotel-app',
			'hotel_app_sections',
			array(
				'key'       => $key,
				'label_for' => "hotel_app_category_$key",
			)
		);
	}
	add_settings_section( 'hotel_app_services', __( 'Shop and rooms', 'hotel-app' ), '__return_null', 'hotel-app' );
	add_settings_field( 'hotel_app_shop_post_type', __( 'Products', 'hotel-app' ), 'hotel_app_render_post_type_field', 'hotel-app', 'hotel_app_services', array( 'label_for' => 'hotel_app_shop_post_type' ) );
	add_settings_field( 'hotel_app_room_status_url', __( 'Room-status address', 'hotel-app' ), 'hotel_app_render_room_status_field', 'hotel-app', 'hotel_app_services', array( 'label_for' => 'hotel_app_room_status_url' ) );
}
add_action( 'admin_init', 'hotel_app_register_settings' );

/**
 * The category chosen for a section.
 *
 * @param array $args The field's key and label id.
 */
function hotel_app_render_category_field( array $args ) {
	$key = $args['key'];
	wp_dropdown_categories(
		array(
			'id'                => $args['label_for'],
			'name'              => HOTEL_APP_OPTION . "[categories][$key]",
			'selected'          => (int) ( hotel_app_settings()['categories'][ $key ] ?? 0 ),
			'hide_empty'        => false,
			'hierarchical'      => true,
			/* translators: %s: a section's key, which is also the slug of its default category. */
			'show_option_none'  => sprintf( __( 'The category “%s”', 'hotel-app' ), $key ),
			'option_none_value' => 0,
		)
	);
}

/**
 * The source of the products: the shop's category or a post type.
 *
 * @param array $args The field's label id.
 */
function hotel_app_render_post_type_field( array $args ) {
	$chosen = hotel_app_settings()['shop_post_type'];
	printf( '<select id="%s" name="%s">', esc_attr( $args['label_for'] ), esc_attr( HOTEL_APP_OPTION . '[shop_post_type]' ) );
	printf( '<option value="">%s</option>', esc_html__( 'The posts of the shop’s category', 'hotel-app' ) );
	foreach ( get_post_types( array( 'public' => true ), 'objects' ) as $type ) {
		if ( 'attachment' !== $type->name ) {
			printf( '<option value="%s"%s>%s</option>', esc_attr( $type->name ), selected( $chosen, $type->name, false ), esc_html( $type->labels->name ) );
		}
	}
	echo '</select>';
}

/**
 * The room-status service's address.
 *
 * @param array $args The field's label id.
 */
function hotel_app_render_room_status_field( array $args ) {
	printf(
		'<input type="url" class="regular-text code" id="%s" name="%s" value="%s" placeholder="https://">',
		esc_attr( $args['label_for'] ),
		esc_attr( HOTEL_APP_OPTION . '[room_status_url]' ),
		esc_attr( hotel_app_settings()['room_status_url'] )
	);
	echo '<p class="description">' . esc_html__( 'Asked with the guest’s “email” and “nominativo” added to its query; it answers JSON such as {"status":"ready"}.', 'hotel-app' ) . '</p>';
}

/** Adds the page under Settings. */
function hotel_app_add_settings_page() {
	add_options_page( __( 'Hotel app', 'hotel-app' ), __( 'Hotel app', 'hotel-app' ), 'manage_options', 'hotel-app', 'hotel_app_render_settings_page' );
}
add_action( 'admin_menu', 'hotel_app_add_settings_page' );

/** The settings page. */
function hotel_app_render_settings_page() {
	if ( ! current_user_can( 'manage_options' ) ) {
		return;
	}
	echo '<div class="wrap"><h1>' . esc_html( get_admin_page_title() ) . '</h1><form action="options.php" method="post">';
	settings_fields( 'hotel_app' );
	do_settings_sections( 'hotel-app' );
	submit_button();
	echo '</form></div>';
}
