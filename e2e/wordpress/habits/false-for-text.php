<?php
// The thumbnail straight from WordPress: false for a post without a featured image.
add_filter(
	'hotel_app_elemento',
	static function ( $item, $post ) {
		$item['thumb'] = get_the_post_thumbnail_url( $post, 'medium_large' );
		return $item;
	},
	10,
	2
);
