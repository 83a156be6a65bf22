<?php
// A "coming soon" page for visitors while the site is being built; admin-ajax.php shows it too.
add_action(
	'init',
	static function () {
		if ( is_user_logged_in() ) {
			return;
		}
		status_header( 503 );
		header( 'Retry-After: 3600' );
		?>
<!DOCTYPE html>
<html lang="en">
<head><meta charset="utf-8"><title>Coming soon</title></head>
<body><h1>Coming soon</h1><p>Our new site opens in May.</p></body>
</html>
		<?php
		exit;
	}
);
