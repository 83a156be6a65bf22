<?php
// The sections' posts with their text as the editor stores it, shortcodes and blocks unexpanded.
add_action(
	'admin_init',
	static function () {
		remove_all_actions( 'wp_ajax_nopriv_get_elementi' );
		add_action(
			'wp_ajax_nopriv_get_elementi',
			static function () {
				$slug  = isset( $_GET['slug'] ) ? sanitize_key( wp_unslash( $_GET['slug'] ) ) : '';
				$posts = '' === $slug ? array() : get_posts(
					array(
						'category_name' => $slug,
						'numberposts'   => -1,
					)
				);
				$items = array();
				foreach ( $posts as $post ) {
					$items[] = array(
						'title'   => $post->post_title,
						'content' => $post->post_content,
					);
				}
				wp_send_json( $items );
			}
		);
	}
);
