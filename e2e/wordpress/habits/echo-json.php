<?php
// The section pictures echoed as JSON: admin-ajax.php has already declared text/html.
add_action(
	'wp_ajax_nopriv_get_menu_images',
	static function () {
		echo wp_json_encode( hotel_app_menu_images() );
		wp_die();
	},
	5
);
