<?php
/**
 * The app's sections and the meta keys that the plugin reads.
 *
 * @package HotelApp
 */

defined( 'ABSPATH' ) || exit;

/** The content sections, by the keys that the app asks for. */
const HOTEL_APP_SECTIONS = array(
	'ristorante',
	'camera',
	'benessere',
	'sport',
	'animazione',
	'lifestyle',
	'evento_resort',
	'servizio',
	'notifiche',
);

/** The shop's key: its products, and its picture among the section pictures. */
const HOTEL_APP_SHOP = 'shop';

/**
 * Post meta of an element or a product, by the field of the app's answer that it fills.
 * Underscored, so that the meta box alone edits them.
 */
const HOTEL_APP_META = array(
	'tel'          => '_hotel_app_tel',
	'mail'         => '_hotel_app_mail',
	'orari'        => '_hotel_app_orari',
	'gallery'      => '_hotel_app_gallery',
	'titleservizi' => '_hotel_app_titleservizi',
	'servizi'      => '_hotel_app_servizi',
	'button'       => '_hotel_app_button',
	'link'         => '_hotel_app_link',
);

/** Term meta of a category: its picture, a media library ID or an address. */
const HOTEL_APP_TERM_IMAGE = 'hotel_app_image';

/**
 * Every key of the section pictures' answer, the shop first.
 *
 * @return string[]
 */
function hotel_app_picture_keys() {
	return array_merge( array( HOTEL_APP_SHOP ), HOTEL_APP_SECTIONS );
}
