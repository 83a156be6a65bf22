<?php
/**
 * The loyalty card. The plugin keeps no cards: the hotel answers the filter "hotel_app_card"
 * from wherever its cards live (a CSV file, a table, the group's card service); see
 * examples/card-from-csv.php. The card number identifies a guest's account: it is never logged.
 *
 * @package HotelApp
 */

defined( 'ABSPATH' ) || exit;

/**
 * A date as seconds since 1970-01-01 UTC: from a number of seconds or a text that PHP reads as
 * a date ("2024-07-01"); 0 for none.
 *
 * @param mixed $value The date as the hotel's data holds it.
 */
function hotel_app_seconds( $value ) {
	if ( is_int( $value ) || is_float( $value ) || ( is_string( $value ) && ctype_digit( $value ) ) ) {
		return (int) $value;
	}
	if ( $value instanceof DateTimeInterface ) {
		return $value->getTimestamp();
	}
	$seconds = is_string( $value ) && '' !== trim( $value ) ? strtotime( $value . ' UTC' ) : false;
	return false === $seconds ? 0 : $seconds;
}

/**
 * A number kept as text ("1234.50") as a number; null for anything else.
 *
 * @param mixed $value The amount.
 */
function hotel_app_amount( $value ) {
	return is_numeric( $value ) ? (float) $value : null;
}

/**
 * A text field, null when empty.
 *
 * @param mixed $value The value.
 */
function hotel_app_text( $value ) {
	return is_scalar( $value ) && '' !== (string) $value ? (string) $value : null;
}

/**
 * A colour as the app reads it, red in the highest byte and alpha in the lowest: from that
 * number, or from "#rrggbb" or "#rrggbbaa".
 *
 * @param mixed $value The colour.
 */
function hotel_app_color( $value ) {
	if ( is_int( $value ) ) {
		return $value;
	}
	$hex = is_string( $value ) ? ltrim( trim( $value ), '#' ) : '';
	if ( ! preg_match( '/^([0-9a-f]{6}|[0-9a-f]{8})$/i', $hex ) ) {
		return null;
	}
	return (int) hexdec( 6 === strlen( $hex ) ? $hex . 'ff' : $hex );
}

/**
 * One movement of the card.
 *
 * @param mixed $movement The movement's fields.
 * @return array|null
 */
function hotel_app_voucher( $movement ) {
	if ( ! is_array( $movement ) ) {
		return null;
	}
	return array(
		'importo'     => hotel_app_amount( $movement['importo'] ?? null ),
		'titolo'      => hotel_app_text( $movement['titolo'] ?? null ),
		'descrizione' => hotel_app_text( $movement['descrizione'] ?? null ),
		'hotel'       => hotel_app_text( $movement['hotel'] ?? null ),
		'dal'         => hotel_app_seconds( $movement['dal'] ?? null ),
		'al'          => hotel_app_seconds( $movement['al'] ?? null ),
		'data'        => hotel_app_seconds( $movement['data'] ?? null ),
	);
}

/**
 * The card as the app reads it, from the fields that the hotel's filter gave, each typed as
 * the app wants it.
 *
 * @param array $card The card's fields.
 * @return array
 */
function hotel_app_card_record( array $card ) {
	$white = $card['whiteText'] ?? null;
	return array(
		'barcode'   => hotel_app_picture_from( $card['barcode'] ?? '', hotel_app_screen_pixels() ),
		'nome'      => hotel_app_text( $card['nome'] ?? null ),
		'cognome'   => hotel_app_text( $card['cognome'] ?? null ),
		'email'     => hotel_app_text( $card['email'] ?? null ),
		'saldo'     => hotel_app_amount( $card['saldo'] ?? null ),
		'color'     => hotel_app_color( $card['color'] ?? null ),
		'whiteText' => null === $white ? null : filter_var( $white, FILTER_VALIDATE_BOOLEAN ),
		'voucher'   => array_map( 'hotel_app_voucher', array_values( (array) ( $card['voucher'] ?? array() ) ) ),
	);
}

/**
 * The card with this number and e-mail address, or null when the hotel knows none.
 *
 * @param string $number The card number as the guest typed it.
 * @param string $email  The e-mail address as the guest typed it.
 * @return array|null
 */
function hotel_app_find_card( $number, $email ) {
	if ( '' === $number || ! is_email( $email ) ) {
		return null;
	}
	/**
	 * Finds a loyalty card. Return the card's fields (barcode, nome, cognome, email, saldo,
	 * color, whiteText, voucher) or null when no card has this number and e-mail address.
	 *
	 * @param array|null $card   Null, or a card found by an earlier filter.
	 * @param string     $number The card number.
	 * @param string     $email  The e-mail address.
	 */
	$card = apply_filters( 'hotel_app_card', null, $number, $email );
	return is_array( $card ) ? hotel_app_card_record( $card ) : null;
}
