import { DomUtils, parseDocument } from 'htmlparser2';

type Element = ReturnType<typeof DomUtils.findAll>[number];

// where the Play Store page's newer layout keeps its version, inside a script's data
const NEWER_LAYOUT_VERSION = /,\[\[\["([0-9,.]*)"]],/;
const NEWER_LAYOUT_NOTES_MARKER = '<div itemprop="description">';

const hasClass = (name: string) => (element: Element) => (element.attribs.class ?? '').split(/\s+/).includes(name);
const allWithClass = (within: Element | ReturnType<typeof parseDocument>, name: string) =>
  DomUtils.findAll(hasClass(name), within.children);
const firstWithClass = (within: Element | null | undefined, name: string) =>
  within ? DomUtils.findOne(hasClass(name), within.children) : null;
const hasChildWithText = (element: Element, className: string, text: string) =>
  element.children.some(
    (child) => DomUtils.isTag(child) && hasClass(className)(child) && DomUtils.textContent(child) === text,
  );

/** The version and release notes of a Play Store page in either layout; null when it has no version. */
export function readPlayStorePage(page: string): { version: string; releaseNotes?: string } | null {
  const document = parseDocument(page);
  const facts = allWithClass(document, 'hAyfc');
  if (facts.length > 0) {
    const current = facts.find((fact) => hasChildWithText(fact, 'BgcNfc', 'Current Version'));
    const version = firstWithClass(current, 'htlgb');
    if (!version) return null;
    const whatsNew = allWithClass(document, 'W4P4ne').find((section) =>
      hasChildWithText(section, 'wSaTQd', "What's New"),
    );
    const notes = firstWithClass(firstWithClass(whatsNew, 'PHBdkd'), 'DWPxHb');
    const versionText = DomUtils.textContent(version);
    return notes ? { version: versionText, releaseNotes: DomUtils.textContent(notes) } : { version: versionText };
  }
  const version = NEWER_LAYOUT_VERSION.exec(page)?.[1];
  if (version === undefined) return null;
  const marker = page.indexOf(NEWER_LAYOUT_NOTES_MARKER);
  if (marker < 0) return { version };
  const start = marker + NEWER_LAYOUT_NOTES_MARKER.length;
  const end = page.indexOf('<', start);
  return { version, releaseNotes: page.slice(start, end < 0 ? undefined : end).trim() };
}
