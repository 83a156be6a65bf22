<?php
// Not a mistake: the plugin with its cache turned off, as a developer does while tuning it.
add_filter( 'hotel_app_cache', '__return_false' );
