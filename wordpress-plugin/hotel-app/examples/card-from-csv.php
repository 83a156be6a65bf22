<?php
/**
 * Plugin Name: Hotel App cards from CSV (example)
 * Description: Answers the app's loyalty card from two CSV files kept outside the site's folder. Copy it to wp-content/mu-plugins/ and adapt it to where your cards live.
 *
 * The files, each with a header line:
 *   hotel-app-cards.csv      number,email,nome,cognome,saldo,color,white_text,barcode
 *   hotel-app-movements.csv  number,importo,titolo,descrizione,hotel,dal,al,data
 * saldo and importo are numbers with a point ("1234.50"), color is "#rrggbb" or "#rrggbbaa",
 * white_text is 1 or 0, barcode is a picture's address or its media library ID, and the dates
 * are days such as "2024-07-01" (or seconds since 1970).
 *
 * Keep the files where the web server does not serve them: they name every holder.
 *
 * @package HotelApp
 */

defined( 'ABSPATH' ) || exit;

/** The folder of the two files: by default the one that holds the site's folder. */
function hotel_app_example_cards_dir() {
	return defined( 'HOTEL_APP_CARDS_DIR' ) ? HOTEL_APP_CARDS_DIR : dirname( ABSPATH );
}

/**
 * The rows of a CSV file whose first column is the card number, each keyed by its header.
 *
 * @param string $name   The file's name in the cards' folder.
 * @param string $number The card number.
 * @return array[]
 */
function hotel_app_example_csv_rows( $name, $number ) {
	$file   = trailingslashit( hotel_app_example_cards_dir() ) . $name;
	$handle = is_readable( $file ) ? fopen( $file, 'r' ) : false; // phpcs:ignore WordPress.WP.AlternativeFunctions.file_system_operations_fopen
	if ( ! $handle ) {
		return array();
	}
	$header = fgetcsv( $handle );
	$rows   = array();
	while ( is_array( $header ) && ( $row = fgetcsv( $handle ) ) !== false ) { // phpcs:ignore WordPress.CodeAnalysis.AssignmentInCondition
		if ( count( $row ) === count( $header ) && $row[0] === $number ) {
			$rows[] = array_combine( $header, $row );
		}
	}
	fclose( $handle ); // phpcs:ignore WordPress.WP.AlternativeFunctions.file_system_operations_fclose
	return $rows;
}

add_filter(
	'hotel_app_card',
	static function ( $card, $number, $email ) {
		foreach ( hotel_app_example_csv_rows( 'hotel-app-cards.csv', $number ) as $row ) {
			if ( strtolower( $row['email'] ) === strtolower( $email ) ) {
				return array(
					'barcode'   => $row['barcode'],
					'nome'      => $row['nome'],
					'cognome'   => $row['cognome'],
					'email'     => $row['email'],
					'saldo'     => $row['saldo'],
					'color'     => $row['color'],
					'whiteText' => $row['white_text'],
					'voucher'   => hotel_app_example_csv_rows( 'hotel-app-movements.csv', $number ),
				);
			}
		}
		return $card;
	},
	10,
	3
);
