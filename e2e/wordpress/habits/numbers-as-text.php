<?php
// A card answered by the hotel's own handler, the balance as its table holds it: text.
add_action(
	'wp_ajax_nopriv_get_bvc',
	static function () {
		$card = hotel_app_find_card( hotel_app_param( 'bvc' ), sanitize_email( hotel_app_param( 'email' ) ) );
		if ( $card ) {
			$card['saldo'] = number_format( $card['saldo'], 2, '.', '' );
			wp_send_json( $card );
		}
	},
	5
);
