<?php
/*
 * Installs the test site with WordPress's own installer, installs the hotel-app plugin from its
 * zip as Plugins → Upload Plugin does, and seeds the site from seed.json:
 *   php install.php <site dir> <pictures dir> <plugin zip>
 * The site directory holds wp-config.php; the pictures directory one JPEG per picture key.
 * The administrator "admin" gets the password in HOTEL_APP_ADMIN_PASSWORD.
 */

if ( PHP_SAPI !== 'cli' || $argc !== 4 ) {
	fwrite( STDERR, "usage: php install.php <site dir> <pictures dir> <plugin zip>\n" );
	exit( 2 );
}

define( 'ABSPATH', rtrim( $argv[1], '/' ) . '/' );
define( 'WP_INSTALLING', true );
$pictures_dir = rtrim( $argv[2], '/' ) . '/';
$plugin_zip   = $argv[3];

// The installer mails the new administrator; this site has no mail to send.
function wp_new_blog_notification() {}

require ABSPATH . 'wp-load.php';
require_once ABSPATH . 'wp-admin/includes/upgrade.php';
require_once ABSPATH . 'wp-admin/includes/image.php';
require_once ABSPATH . 'wp-admin/includes/plugin.php';
require_once ABSPATH . 'wp-admin/includes/file.php';
require_once ABSPATH . 'wp-admin/includes/class-wp-upgrader.php';

// Seeded as an administrator would write it: markup and shortcodes as they stand.
kses_remove_filters();

// The installer would try the site over HTTP to choose its permalinks; they are set below.
add_filter( 'pre_http_request', static fn() => new WP_Error( 'offline', 'no requests while installing' ) );

$seed = json_decode( file_get_contents( __DIR__ . '/seed.json' ), true, 512, JSON_THROW_ON_ERROR );

wp_install( $seed['blogname'], 'admin', 'admin@example.com', true, '', getenv( 'HOTEL_APP_ADMIN_PASSWORD' ) );
update_option( 'permalink_structure', '/%postname%/' );
update_option( 'uploads_use_yearmonth_folders', '0' );

/** Stops the install with a message. */
function fail( $message ) {
	fwrite( STDERR, "$message\n" );
	exit( 1 );
}

$upgrader = new Plugin_Upgrader( new Automatic_Upgrader_Skin() );
$result   = $upgrader->install( $plugin_zip );
if ( true !== $result ) {
	fail( 'The plugin did not install: ' . implode( '; ', $upgrader->skin->get_upgrade_messages() ) );
}
$activated = activate_plugin( 'hotel-app/hotel-app.php' );
if ( is_wp_error( $activated ) ) {
	fail( $activated->get_error_message() );
}

/** Each picture key's attachment: its id, its address, and its address without the host. */
$pictures = array();
foreach ( array_keys( $seed['pictures'] ) as $key ) {
	$upload = wp_upload_bits( "$key.jpg", null, file_get_contents( "$pictures_dir$key.jpg" ) );
	if ( $upload['error'] ) {
		fail( "$key: {$upload['error']}" );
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
	$meta = array();
	foreach ( $post['meta'] ?? array() as $field => $value ) {
		$meta[ HOTEL_APP_META[ $field ] ] = seed_text( $value, $pictures );
	}
	if ( isset( $post['gallery'] ) ) {
		$meta[ HOTEL_APP_META['gallery'] ] = seed_text( implode( "\n", $post['gallery'] ), $pictures );
	}
	// Read by the test site's stand-in for Polylang (languages.php).
	$meta['lang'] = $post['lang'];
	$id           = wp_insert_post(
		array(
			'post_title'    => $post['title'],
			'post_content'  => $content,
			'post_excerpt'  => $post['excerpt'] ?? '',
			'post_status'   => $post['status'] ?? 'publish',
			'post_password' => $post['password'] ?? '',
			'post_date'     => $post['date'] ?? '',
			'menu_order'    => $order,
			'post_category' => array( $categories[ $slug ] ),
			'meta_input'    => $meta,
		),
		true
	);
	if ( is_wp_error( $id ) ) {
		fail( "{$post['title']}: {$id->get_error_message()}" );
	}
	if ( isset( $post['picture'] ) ) {
		set_post_thumbnail( $id, $pictures[ $post['picture'] ]['id'] );
	}
}

foreach ( $seed['menuImages'] as $slug => $key ) {
	// Chosen in the category's editor: its media library ID.
	update_term_meta( $categories[ $slug ], HOTEL_APP_TERM_IMAGE, (string) $pictures[ $key ]['id'] );
}

// The cards, as the plugin's CSV example reads them, beside the site's folder.
$cards     = fopen( dirname( ABSPATH ) . '/hotel-app-cards.csv', 'w' );
$movements = fopen( dirname( ABSPATH ) . '/hotel-app-movements.csv', 'w' );
fputcsv( $cards, array( 'number', 'email', 'nome', 'cognome', 'saldo', 'color', 'white_text', 'barcode' ) );
fputcsv( $movements, array( 'number', 'importo', 'titolo', 'descrizione', 'hotel', 'dal', 'al', 'data' ) );
foreach ( $seed['cards'] as $card ) {
	$row = array_map( static fn( $value ) => seed_text( $value, $pictures ), $card['meta'] );
	fputcsv( $cards, array( $row['bvc_number'], $row['email'], $row['nome'], $row['cognome'], $row['saldo'], $row['color'], $row['white_text'], $row['barcode'] ) );
	foreach ( $card['movimenti'] as $movement ) {
		$movement += array_fill_keys( array( 'descrizione', 'dal', 'al' ), '' );
		fputcsv( $movements, array( $row['bvc_number'], $movement['importo'], $movement['titolo'], $movement['descrizione'], $movement['hotel'], $movement['dal'], $movement['al'], $movement['data'] ) );
	}
}
fclose( $cards );
fclose( $movements );

// The hotel's room-status service: the test site's own.
update_option( 'hotel_app_settings', array( 'room_status_url' => home_url( '/rooms/api.php?action=is_my_room_ready' ) ) );

echo "Installed {$seed['blogname']}\n";
