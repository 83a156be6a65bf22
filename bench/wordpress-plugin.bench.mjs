// The hotel-app plugin when every guest comes at once, as after a push: Debian's WordPress on
// MariaDB (the e2e tests' site) with 200 posts in a section, 50 guests asking for that section
// together. The p95 of the plugin's answer, as a ratio to PHP serving a static file of the same
// bytes on the same server; the plugin without its cache beside it.
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { importSource } from '../scripts/flavors.mjs';
import { ratioVerdict } from './phone.mjs';

const POSTS = 200;
const GUESTS = 50;
const GOAL_RATIO = 2;
/** Requests per measured run: enough for a steady p95, the uncached ones being slow. */
const REQUESTS = { static: 1000, cached: 1000, uncached: 150 };
const SECTION = 'sport';

const { missingPackages, startWordPress } = await importSource('e2e/wordpress/site.ts');

/** A post as the block editor writes it, about 1.5 kB. */
const POST_CONTENT = `<!-- wp:heading --><h2>Course %1$d</h2><!-- /wp:heading -->
<!-- wp:paragraph --><p>Tennis on the clay courts by the lake, with our coaches: <strong>beginners</strong> in the morning, <em>advanced players</em> after lunch. Rackets and balls are lent at the reception &#8212; bring your own shoes.</p><!-- /wp:paragraph -->
<!-- wp:list --><ul><li>Monday to Friday, 9:00&#8211;12:00</li><li>Saturday, 15:00&#8211;18:00</li><li>Groups of four at most</li></ul><!-- /wp:list -->
<!-- wp:paragraph --><p>Book your lesson the day before; a lesson that rain cancels is moved to the next free slot, or refunded. Courts are lit until 22:00 in summer, and a shuttle brings you back to the hotel.</p><!-- /wp:paragraph -->`;

async function seedSection(site) {
  await site.php(`
    $term = get_term_by( 'slug', '${SECTION}', 'category' );
    $term = $term ? $term->term_id : wp_insert_term( 'Sport', 'category', array( 'slug' => '${SECTION}' ) )['term_id'];
    $picture = get_posts( array( 'post_type' => 'attachment', 'title' => 'spa', 'fields' => 'ids' ) )[0];
    for ( $i = 1; $i <= ${POSTS}; $i++ ) {
      $id = wp_insert_post( array(
        'post_title'    => "Tennis course $i",
        'post_content'  => sprintf( ${JSON.stringify(POST_CONTENT).replace(/\$/g, '\\$')}, $i ),
        'post_status'   => 'publish',
        'post_category' => array( $term ),
        'meta_input'    => array( 'lang' => 'en', '_hotel_app_tel' => '+39 0365 1234' . $i, '_hotel_app_orari' => '9:00–18:00' ),
      ) );
      set_post_thumbnail( $id, $picture );
    }`);
}

function percentile(sorted, p) {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/**
 * GUESTS guests asking together until `count` answers came; their times, sorted. A round of
 * the same requests comes first, unmeasured: the server's connections and caches settle.
 */
async function measure(address, count, warm = true) {
  if (warm) await measure(address, GUESTS * 2, false);
  const times = [];
  let started = 0;
  const guest = async () => {
    while (started < count) {
      started += 1;
      const begin = performance.now();
      const answer = await fetch(address);
      await answer.arrayBuffer();
      if (!answer.ok) throw new Error(`${address}: HTTP ${answer.status}`);
      times.push(performance.now() - begin);
    }
  };
  await Promise.all(Array.from({ length: GUESTS }, guest));
  return times.sort((a, b) => a - b);
}

const figures = (times) =>
  `p50 ${percentile(times, 50).toFixed(1)} ms, p95 ${percentile(times, 95).toFixed(1)} ms`;

async function run() {
  const missing = missingPackages();
  if (missing.length) {
    console.log(`wordpress-plugin: skipped, Debian's ${missing.join(', ')} not installed`);
    return;
  }
  const site = await startWordPress();
  try {
    await seedSection(site);
    const query = new URLSearchParams({
      action: 'get_elementi',
      slug: SECTION,
      lang: 'en',
      size: '2.75',
      width: '392.5',
      height: '781.0',
      os: 'android',
      uuid: 'bench-device',
    });
    const section = (hotel) => `${site.url}${hotel}/wp-admin/admin-ajax.php?${query}`;
    const answer = Buffer.from(await (await fetch(section('solveraresort'))).arrayBuffer());
    const elements = JSON.parse(answer.toString()).length;
    if (elements !== POSTS) throw new Error(`the section has ${elements} elements, not ${POSTS}`);
    const root = (await site.php('echo ABSPATH;')).trim();
    await writeFile(path.join(root, 'bench-static.json'), answer);
    await writeFile(
      path.join(root, 'bench-static.php'),
      "<?php\nheader( 'Content-Type: application/json; charset=utf-8' );\nreadfile( __DIR__ . '/bench-static.json' );\n",
    );

    const staticTimes = await measure(`${site.url}bench-static.php`, REQUESTS.static);
    const cached = await measure(section('solveraresort'), REQUESTS.cached);
    // The hotel "no-cache" is the same site with the plugin's cache turned off.
    const uncached = await measure(section('no-cache'), REQUESTS.uncached);
    const ratio = percentile(cached, 95) / percentile(staticTimes, 95);
    const size = `${(answer.length / 1024).toFixed(0)} kB`;
    console.log(
      `wordpress-plugin: a section of ${POSTS} posts (${size}), ${GUESTS} guests at once, PHP's built-in server with 4 workers and OPcache`,
    );
    console.log(`  PHP serving the same bytes from a file: ${figures(staticTimes)}`);
    console.log(
      `  the plugin, cached:   ${figures(cached)}  → p95 ${ratioVerdict(ratio, GOAL_RATIO)}`,
    );
    console.log(`  the plugin, no cache: ${figures(uncached)}`);
  } finally {
    await site.close();
  }
}

await run();
