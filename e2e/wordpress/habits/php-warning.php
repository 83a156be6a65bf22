<?php
// A host that shows PHP's warnings, and a product field read without a check.
ini_set( 'display_errors', '1' );
add_filter(
	'hotel_app_prodotto',
	static function ( $item ) {
		$item['button'] .= ' ' . $_GET['currency'];
		return $item;
	}
);
