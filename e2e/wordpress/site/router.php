<?php
/*
 * Router of PHP's built-in server: one WordPress site that answers as the back office of every
 * hotel, under /<hotel>/wp-admin/admin-ajax.php, beside the room-status server at
 * /rooms/api.php. WORDPRESS_SITE names the site directory (ABSPATH, with wp-config.php).
 */

define( 'ABSPATH', rtrim( getenv( 'WORDPRESS_SITE' ), '/' ) . '/' );

$path = rawurldecode( parse_url( $_SERVER['REQUEST_URI'], PHP_URL_PATH ) ?? '/' );

if ( '/rooms/api.php' === $path ) {
	require __DIR__ . '/../rooms/api.php';
	return true;
}

/** Runs one of WordPress's scripts as if the server had found it at $script_name. */
function run_wordpress( $script_name ) {
	$file                       = ABSPATH . ltrim( $script_name, '/' );
	$_SERVER['SCRIPT_NAME']     = $script_name;
	$_SERVER['PHP_SELF']        = $script_name;
	$_SERVER['SCRIPT_FILENAME'] = $file;
	chdir( dirname( $file ) );
	require $file;
}

// The first segment names the hotel; the test habits are chosen by it too.
if ( preg_match( '#^/([a-z0-9-]+)/wp-admin/admin-ajax\.php$#', $path, $match ) ) {
	$_SERVER['HOTEL_APP_SITE'] = $match[1];
	run_wordpress( '/wp-admin/admin-ajax.php' );
	return true;
}

if ( str_contains( $path, '..' ) ) {
	http_response_code( 400 );
	return true;
}

$file = ABSPATH . ltrim( $path, '/' );
if ( is_dir( $file ) && is_file( rtrim( $file, '/' ) . '/index.php' ) ) {
	run_wordpress( rtrim( $path, '/' ) . '/index.php' );
	return true;
}
if ( is_file( $file ) ) {
	if ( str_ends_with( $file, '.php' ) ) {
		run_wordpress( $path );
		return true;
	}
	// Pictures and other files: the built-in server sends them itself.
	return false;
}
// Everything else is one of the site's pretty permalinks.
run_wordpress( '/index.php' );
return true;
