<?php
/**
 * Plugin Name: Hotel App
 * Description: Answers the hotel guest app through admin-ajax.php from ordinary WordPress data: each section from the posts of a category, the shop, the loyalty card through a filter, the room status from the hotel's own service, and the section pictures from the categories' images.
 * Version: 1.0.0
 * Requires at least: 6.1
 * Requires PHP: 8.0
 * License: GPL-2.0-or-later
 * Text Domain: hotel-app
 *
 * @package HotelApp
 */

defined( 'ABSPATH' ) || exit;

require_once __DIR__ . '/includes/sections.php';
require_once __DIR__ . '/includes/settings.php';
require_once __DIR__ . '/includes/request.php';
require_once __DIR__ . '/includes/languages.php';
require_once __DIR__ . '/includes/cache.php';
require_once __DIR__ . '/includes/pictures.php';
require_once __DIR__ . '/includes/posts.php';
require_once __DIR__ . '/includes/elements.php';
require_once __DIR__ . '/includes/products.php';
require_once __DIR__ . '/includes/menu-images.php';
require_once __DIR__ . '/includes/card.php';
require_once __DIR__ . '/includes/room-status.php';
require_once __DIR__ . '/includes/devices.php';
require_once __DIR__ . '/includes/actions.php';

// admin-ajax.php counts as the dashboard too: a category added on its page goes through it.
if ( is_admin() ) {
	require_once __DIR__ . '/admin/settings-page.php';
	require_once __DIR__ . '/admin/meta-box.php';
	require_once __DIR__ . '/admin/category-image.php';
}

register_activation_hook( __FILE__, 'hotel_app_install_devices_table' );
