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

/**
 * The script of WordPress's that answers the path, as if the server had found it there; null
 * when the built-in server sends the file itself, false for a path that it refuses.
 */
function wordpress_script( $path ) {
	// The first segment names the hotel; the test habits are chosen by it too.
	if ( preg_match( '#^/([a-z0-9-]+)/wp-admin/admin-ajax\.php$#', $path, $match ) ) {
		$_SERVER['HOTEL_APP_SITE'] = $match[1];
		return '/wp-admin/admin-ajax.php';
	}
	if ( str_contains( $path, '..' ) ) {
		return false;
	}
	$file = ABSPATH . ltrim( $path, '/' );
	if ( is_dir( $file ) && is_file( rtrim( $file, '/' ) . '/index.php' ) ) {
		return rtrim( $path, '/' ) . '/index.php';
	}
	if ( is_file( $file ) ) {
		// Pictures and other files: the built-in server sends them itself.
		return str_ends_with( $file, '.php' ) ? $path : null;
	}
	// Everything else is one of the site's pretty permalinks.
	return '/index.php';
}

$script_name = wordpress_script( $path );
if ( false === $script_name ) {
	http_response_code( 400 );
	return true;
}
if ( null === $script_name ) {
	return false;
}
$_SERVER['SCRIPT_NAME']     = $script_name;
$_SERVER['PHP_SELF']        = $script_name;
$_SERVER['SCRIPT_FILENAME'] = ABSPATH . ltrim( $script_name, '/' );
chdir( dirname( $_SERVER['SCRIPT_FILENAME'] ) );
// In the global scope, as the server would run it: WordPress's globals must be global.
require $_SERVER['SCRIPT_FILENAME'];
return true;
