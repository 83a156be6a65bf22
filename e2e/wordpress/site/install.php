<?php
/*
 * Installs the test site with WordPress's own installer and seeds it from seed.json:
 *   php install.php <site dir> <pictures dir>
 * The site directory holds wp-config.php; the pictures directory one JPEG per picture key.
 */

if ( PHP_SAPI !== 'cli' || $argc !== 3 ) {
	fwrite( STDERR, "usage: php install.php <site dir> <pictures dir>\n" );
	exit( 2 );
}

define( 'ABSPATH', rtrim( $argv[1], '/' ) . '/' );
define( 'WP_INSTALLING', true );
$pictures_dir = rtrim( $argv[2], '/' ) . '/';

// The installer mails the new administrator; this site has no mail to send.
function wp_new_blog_notification() {}

require ABSPATH . 'wp-load.php';
require_once ABSPATH . 'wp-admin/includes/upgrade.php';
require_once ABSPATH . 'wp-admin/includes/image.php';
require_once ABSPATH . 'wp-admin/includes/plugin.php';

// Seeded as an administrator would write it: markup and shortcodes as they stand.
kses_remove_filters();

// The installer would try the site over HTTP to choose its permalinks; they are set below.
add_filter( 'pre_http_request', static fn() => new WP_Error( 'offline', 'no requests while installing' ) );

$seed = json_decode( file_get_contents( __DIR__ . '/seed.json' ), true, 512, JSON_THROW_ON_ERROR );

wp_install( $seed['blogname'], 'admin', 'admin@example.com', true, '', wp_generate_password( 24 ) );
update_option( 'permalink_structure', '/%postname%/' );
update_option( 'uploads_use_yearmonth_folders', '0' );

$activated = activate_plugin( 'hotel-app/hotel-app.php' );
if ( is_wp_error( $activated ) ) {
	fwrite( STDERR, $activated->get_error_message() . "\n" );
	exit( 1 );
}
hotel_app_register_types();

/** Each picture key's attachment: its id, its address, and its address without the host. */
$pictures = array();
foreach ( array_keys( $seed['pictures'] ) as $key ) {
	$upload = wp_upload_bits( "$key.jpg", null, file_get_contents( "$pictures_dir$key.jpg" ) );
	if ( $upload['error'] ) {
		fwrite( STDERR, "$key: {$upload['error']}\n" );
		exit( 1 );
	}
	$id = wp_insert_attachment(
		array(
			'post_title'     => $key,
			'post_mime_type' => 'image/jpeg',
			'post_status'    => 'inherit',
		),
		$upload['file']
	);
	wp_update_attachment_metadata( $id, wp_generate_attachment_metadata( $id, $upload['file'] ) );
	$url              = wp_get_attachment_url( $id );
	$pictures[ $key ] = array(
		'id'   => $id,
		'url'  => $url,
		'path' => wp_make_link_relative( $url ),
	);
}

/** Replaces {id:key}, {url:key} and {path:key} with the picture's values. */
function seed_text( $text, array $pictures ) {
	return preg_replace_callback(
		'/\{(id|url|path):([a-z0-9-]+)\}/',
		static fn( $m ) => (string) $pictures[ $m[2] ][ $m[1] ],
		$text
	);
}

$menu_images = array();
foreach ( $seed['menuImages'] as $slug => $key ) {
	// Typed by an editor into the settings: addresses without the host.
	$menu_images[ $slug ] = $pictures[ $key ]['path'];
}
update_option( 'hotel_app_menu_images', $menu_images );

$categories = array();
foreach ( $seed['posts'] as $order => $post ) {
	$slug = $post['category'];
	if ( ! isset( $categories[ $slug ] ) ) {
		$term                = wp_insert_term( ucfirst( str_replace( '_', ' ', $slug ) ), 'category', array( 'slug' => $slug ) );
		$categories[ $slug ] = $term['term_id'];
	}
	$content = seed_text( $post['content'], $pictures );
	if ( isset( $post['repeat'] ) ) {
		$content .= str_repeat( $post['repeat'], $post['repeatTimes'] ) . $post['ending'];
	}
	$meta = array_map( static fn( $value ) => seed_text( $value, $pictures ), $post['meta'] ?? array() );
	if ( isset( $post['gallery'] ) ) {
		$meta['gallery'] = seed_text( implode( "\n", $post['gallery'] ), $pictures );
	}
	$meta['lang'] = $post['lang'];
	$id           = wp_insert_post(
		array(
			'post_title'    => $post['title'],
			'post_content'  => $content,
			'post_excerpt'  => $post['excerpt'] ?? '',
			'post_status'   => 'publish',
			'menu_order'    => $order,
			'post_category' => array( $categories[ $slug ] ),
			'meta_input'    => $meta,
		),
		true
	);
	if ( is_wp_error( $id ) ) {
		fwrite( STDERR, "{$post['title']}: {$id->get_error_message()}\n" );
		exit( 1 );
	}
	if ( isset( $post['picture'] ) ) {
		set_post_thumbnail( $id, $pictures[ $post['picture'] ]['id'] );
	}
}

foreach ( $seed['cards'] as $card ) {
	$meta              = array_map( static fn( $value ) => seed_text( $value, $pictures ), $card['meta'] );
	$meta['movimenti'] = $card['movimenti'];
	wp_insert_post(
		array(
			'post_type'   => 'hotel_card',
			'post_title'  => $card['title'],
			'post_status' => 'publish',
			'meta_input'  => $meta,
		)
	);
}

echo "Installed {$seed['blogname']}\n";
