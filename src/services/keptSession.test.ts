/*
 * Checks that the signed-in stack and its form drafts survive a page reload, and when they must be
 * dropped instead. Most cases keep something, let the delayed writes finish, then look through a
 * freshly loaded copy of the module. Ownership hangs on the stored user id, so changing that id
 * plays another devotee, and removing it plays a signed-out device.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '../test/fakes/storage';
import * as session from './keptSession';

const home = { name: 'Home', key: 'home-1' };
const form = { name: 'ArchanaForm', key: 'form-1', params: { sevaId: 11 } };
const profile = { name: 'ProfileScreen', key: 'profile-1' };
const draft = { firstName: 'Govinda' };

/** Lets the writes that wait for the stored user id finish. */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** The module as a reloaded page loads it, from what the tab kept. */
async function reloaded(): Promise<typeof session> {
  // Importing again re-runs load() on what sessionStorage still holds; the copy imported at the
  // top keeps its own memory.
  vi.resetModules();
  return import('./keptSession');
}

// Only the stores are reset here; the module's in-memory stack and drafts carry over between
// tests.
beforeEach(() => {
  sessionStorage.clear();
  memoryStorage.reset({ userId: 'devotee-a' });
});

describe('what is kept of a signed-in session', () => {
  it('comes back after a reload for the same devotee: the stack and the drafts on it', async () => {
    session.keepNavigationState([home, form]);
    session.keepDraft(form.key, draft);
    await settle();
    const after = await reloaded();
    expect(after.keptDraft(form.key)).toEqual(draft);
    expect(await after.resumeKeptSession()).toEqual([home, form]);
  });

  it("never reaches another devotee, and another devotee's start drops it", async () => {
    session.keepNavigationState([home, form]);
    session.keepDraft(form.key, draft);
    await settle();
    memoryStorage.reset({ userId: 'devotee-b' });
    const after = await reloaded();
    // The owner check happens in this call, so the draft lookup has to come after it.
    expect(await after.resumeKeptSession()).toBeNull();
    expect(after.keptDraft(form.key)).toBeUndefined();
    expect(sessionStorage.length).toBe(0);
  });

  it('keeps a draft only while its screen is on the stack, and until it is dropped', async () => {
    session.keepNavigationState([home, form, profile]);
    session.keepDraft(form.key, draft);
    session.keepDraft(profile.key, { name: 'Asha' });
    session.keepNavigationState([home, form]);
    expect(session.keptDraft(profile.key)).toBeUndefined();
    expect(session.keptDraft(form.key)).toEqual(draft);
    session.keepDraft(form.key, null);
    expect(session.keptDraft(form.key)).toBeUndefined();
    await settle();
    expect((await reloaded()).keptDraft(form.key)).toBeUndefined();
  });

  it('is not written for a device with no one signed in, nor after it was forgotten', async () => {
    // Forgetting moves the generation on, so this waiting write finds a different number and stops
    // before storing.
    session.keepDraft(form.key, draft);
    // signed out while that write waited for the user id
    session.forgetKeptSession();
    memoryStorage.reset();
    await settle();
    expect(sessionStorage.length).toBe(0);
    // With no user id the write ends in forgetting, which empties the draft from memory too.
    session.keepDraft(form.key, draft);
    await settle();
    expect(sessionStorage.length).toBe(0);
    expect(session.keptDraft(form.key)).toBeUndefined();
  });

  it('ignores a kept value that is not its own shape', async () => {
    sessionStorage.setItem(
      '@keptSession',
      JSON.stringify({ owner: 'devotee-a', routes: [{ name: 1 }], drafts: {} }),
    );
    // A numeric name fails the route check, so the routes load as null although the owner matches.
    const after = await reloaded();
    expect(await after.resumeKeptSession()).toBeNull();
  });
});
