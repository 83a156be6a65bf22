<?php
/*
 * Plugin Name: Hotel App habits
 * Description: Test site only. Loads the habit named by the hotel segment of the address
 *   (/<habit>/wp-admin/admin-ajax.php): a small plugin that answers one of the app's actions
 *   the way an everyday WordPress habit does, for the back-office checker to name.
 */

defined( 'ABSPATH' ) || exit;

$hotel_app_habit = $_SERVER['HOTEL_APP_SITE'] ?? '';
// Only the files beside this one, by their plain names.
if ( preg_match( '/^[a-z-]+$/', $hotel_app_habit ) && 'load-habit' !== $hotel_app_habit
	&& is_file( __DIR__ . "/$hotel_app_habit.php" ) ) {
	require __DIR__ . "/$hotel_app_habit.php";
}
