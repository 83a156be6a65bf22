<?php
// The shop echoed as JSON by a handler that then returns: admin-ajax.php adds its own 0.
add_action(
	'admin_init',
	static function () {
		remove_all_actions( 'wp_ajax_nopriv_get_prodotti' );
		add_action(
			'wp_ajax_nopriv_get_prodotti',
			static function () {
				echo wp_json_encode( array( array( 'title' => 'Spa day' ) ) );
			}
		);
	}
);
