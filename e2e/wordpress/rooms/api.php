<?php
/*
 * The room-status server: whether a guest's room is ready, by the booking's e-mail address or,
 * failing that, by the guest's name.
 */

const BOOKINGS = array(
	array(
		'email'      => 'giulia.rossi@example.com',
		'nominativo' => 'Giulia Rossi',
		'status'     => 'ready',
	),
	array(
		'email'      => 'thomas.mueller@example.org',
		'nominativo' => 'Thomas Müller',
		'status'     => 'cleaning',
	),
);

header( 'Content-Type: application/json; charset=utf-8' );
if ( ( $_GET['action'] ?? '' ) !== 'is_my_room_ready' ) {
	http_response_code( 400 );
	echo json_encode( array( 'error' => 'unknown action' ) );
	return;
}
$email = strtolower( trim( (string) ( $_GET['email'] ?? '' ) ) );
$name  = strtolower( trim( (string) ( $_GET['nominativo'] ?? '' ) ) );
$status = 'not-found';
foreach ( BOOKINGS as $booking ) {
	$found = '' !== $email ? $booking['email'] === $email : strtolower( $booking['nominativo'] ) === $name;
	if ( $found && '' !== $email . $name ) {
		$status = $booking['status'];
		break;
	}
}
echo json_encode( array( 'status' => $status ) );
