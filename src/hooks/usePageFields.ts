// Fields that one page leaves on another page of the stack, as the terms pages leave
// the user's answer on the sign-in page below them before going back. Fields belong to
// one opened page: a page opened anew starts without any.
import { getKit } from '@/kit';
import { onUnload } from '@/kit/page';

const fieldsByPage = new Map<number, Record<string, unknown>>();

/** Sets a field on the page directly below the top one; nothing when there is none. */
export function setPageBelowField(name: string, value: unknown): void {
  const pages = getKit().nav.getCurrentPages();
  const below = pages[pages.length - 2];
  if (!below) return;
  fieldsByPage.set(below.id, { ...fieldsByPage.get(below.id), [name]: value });
}

/**
 * The fields of the calling page. The page is known by being on top at its first
 * read, so read from the show hook; the fields go when the page closes.
 */
export function usePageFields(): { read(name: string): unknown } {
  let pageId: number | undefined;
  onUnload(() => {
    if (pageId !== undefined) fieldsByPage.delete(pageId);
  });
  return {
    read(name) {
      pageId ??= getKit().nav.getCurrentPages().at(-1)?.id;
      return pageId === undefined ? undefined : fieldsByPage.get(pageId)?.[name];
    },
  };
}
