<?php
// The balance as the custom field holds it: text.
add_filter(
	'hotel_app_card',
	static function ( $card, $post ) {
		$card['saldo'] = get_post_meta( $post->ID, 'saldo', true );
		return $card;
	},
	10,
	2
);
