<?php
// The elements through wp_send_json_success(), which wraps them in {"success":true,"data":…}.
add_action(
	'wp_ajax_nopriv_get_elementi',
	static function () {
		wp_send_json_success( hotel_app_elementi( hotel_app_param( 'slug' ), hotel_app_request_language() ) );
	},
	5
);
