/*
 * Checks addSchemeQueries on small manifests built in memory, with no prebuild: what it adds, what
 * it leaves alone and that a second run changes nothing. The last test reads the side menu's
 * source as text and compares the link schemes found there with mailAppSchemes from the app's
 * configuration, so a new link cannot be left out of the list unnoticed.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, it } from 'node:test';

import type { AndroidConfig } from 'expo/config-plugins';

import { mailAppSchemes } from '../app.config';
import { addSchemeQueries } from '../plugins/withSchemeQueries';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

const browsable = {
  intent: [
    {
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
      data: [{ $: { 'android:scheme': 'https' } }],
    },
  ],
};
const manifest = (queries: Manifest['manifest']['queries']): Manifest => ({
  manifest: { $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' }, queries },
});
/**
 * Flattens all queries in order; entries without intents or data add nothing.
 */
const queriedSchemes = (result: Manifest) =>
  result.manifest.queries.flatMap((query) =>
    (query.intent ?? []).flatMap((intent) =>
      (intent.data ?? []).map((data) => data.$['android:scheme']),
    ),
  );

describe('the link queries', () => {
  it('adds a VIEW query per scheme and keeps the queries already there', () => {
    const result = addSchemeQueries(manifest([browsable]), ['googlegmail', 'ms-outlook']);
    assert.deepEqual(result.manifest.queries[0], browsable);
    assert.deepEqual(result.manifest.queries[1], {
      intent: ['googlegmail', 'ms-outlook'].map((scheme) => ({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      })),
    });
  });

  it('adds nothing twice when run again, and only what is missing', () => {
    const once = addSchemeQueries(manifest([]), ['googlegmail']);
    // Strict equality on objects means the same reference: with nothing missing, the manifest
    // passed in is returned, not a copy.
    assert.equal(addSchemeQueries(once, ['googlegmail']), once);
    assert.deepEqual(queriedSchemes(addSchemeQueries(once, ['googlegmail', 'mailto'])), [
      'googlegmail',
      'mailto',
    ]);
  });

  it('starts the list when the manifest has none', () => {
    // The cast gets a manifest without `queries` past the type, which requires it.
    const bare: Manifest = { manifest: { $: {} } as Manifest['manifest'] };
    assert.deepEqual(queriedSchemes(addSchemeQueries(bare, ['mailto'])), ['mailto']);
  });

  it('covers every scheme the side menu asks the platform about', () => {
    const source = readFileSync(
      resolve(__dirname, '..', 'src', 'screens', 'side-menu', 'helpLinks.ts'),
      'utf8',
    );
    // Takes the lower-case word between an opening quote and a colon, so 'mailto:...' gives
    // mailto.
    const used = new Set([...source.matchAll(/[`'"]([a-z][a-z0-9+.-]*):/g)].map((m) => m[1]));
    // If the pattern stopped matching, the comparison below would pass on an empty set.
    assert.ok(used.size >= 3, `found only ${[...used].join(', ')}`);
    assert.deepEqual(
      [...used].filter((scheme) => !mailAppSchemes.includes(scheme as never)),
      [],
    );
  });
});
