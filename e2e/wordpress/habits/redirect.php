<?php
// Keeps visitors out of the dashboard: admin-ajax.php runs admin_init too.
add_action(
	'admin_init',
	static function () {
		if ( ! current_user_can( 'edit_posts' ) ) {
			wp_safe_redirect( home_url( '/' ) );
			exit;
		}
	}
);
