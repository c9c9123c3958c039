/**
 * What a stand-in's section of the control page gets to work with, in the browser: its part of
 * the page is already drawn from the stand-in's `page.html`; its script (`<key>Section.ts` beside
 * the stand-in, default export made with `defineSection`) wires the controls and draws the
 * stand-in's part of the state on every change. Values from the state are outside input: they go
 * into the page with textContent and attributes only, never as markup.
 */
import type { FailureSetting } from '../../failure';

type FormControl = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

export interface ControlUi {
  /** The element with this id, of the type the caller names; a missing one is a fault of the page. */
  byId<T extends HTMLElement = HTMLElement>(id: string): T;
  node<K extends keyof HTMLElementTagNameMap>(
    tag: K,
    text?: string,
    className?: string,
  ): HTMLElementTagNameMap[K];
  row(cells: readonly (string | HTMLElement)[]): HTMLTableRowElement;
  emptyRow(columns: number, text: string): HTMLTableRowElement;
  /** Fills a table body; a log scrolled to its newest (bottom) row keeps following new rows. */
  fillTable<T>(
    tbodyId: string,
    items: readonly T[],
    columns: number,
    toRow: (item: T) => HTMLTableRowElement,
    emptyText: string,
  ): void;
  /** Shows a value in a control, unless someone is using it. */
  showValue(control: FormControl, value: string): void;
  /** "14:03:07.123" */
  clock(iso: string): string;
  dateTime(ms: number): string;
  say(text: string, isError: boolean): void;
  /** A control request under the stand-in's own control path; rejects with the sandbox's message. */
  call<R = unknown>(method: string, path?: string, body?: unknown): Promise<R>;
  /** Says how a request went, and draws the state afresh. */
  act<R>(request: Promise<R>, success: string | ((reply: R) => string)): void;
}

/** Draws a stand-in's part of the state. */
export type SectionRender<Part> = (part: Part) => void;

/** Sets a section up once; returns how to draw its part of the state. */
export type SectionScript<Part> = (ui: ControlUi) => SectionRender<Part & { failure: FailureSetting }>;

/** A section's script, typed by the stand-in's part of the state. */
export function defineSection<Part>(script: SectionScript<Part>): SectionScript<Part> {
  return script;
}

export function byId<T extends HTMLElement = HTMLElement>(id: string): T {
  const element = document.getElementById(id);
  if (!element) throw new Error(`the control page has no element #${id}`);
  return element as T;
}

export function node<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  text?: string,
  className?: string,
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  if (text !== undefined) element.textContent = text;
  if (className) element.className = className;
  return element;
}

export function row(cells: readonly (string | HTMLElement)[]): HTMLTableRowElement {
  const tr = document.createElement('tr');
  for (const cell of cells) tr.append(typeof cell === 'string' ? node('td', cell) : cell);
  return tr;
}

export function emptyRow(columns: number, text: string): HTMLTableRowElement {
  const td = node('td', text, 'empty');
  td.colSpan = columns;
  const tr = document.createElement('tr');
  tr.append(td);
  return tr;
}

export function fillTable<T>(
  tbodyId: string,
  items: readonly T[],
  columns: number,
  toRow: (item: T) => HTMLTableRowElement,
  emptyText: string,
): void {
  const tbody = byId(tbodyId);
  const box = tbody.closest('.scroll');
  const atBottom = box ? box.scrollHeight - box.scrollTop - box.clientHeight < 24 : false;
  tbody.replaceChildren(...(items.length > 0 ? items.map(toRow) : [emptyRow(columns, emptyText)]));
  if (box && atBottom) box.scrollTop = box.scrollHeight;
}

export function showValue(control: FormControl, value: string): void {
  if (document.activeElement !== control) control.value = value;
}

export function clock(iso: string): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return String(iso);
  return `${date.toLocaleTimeString(undefined, { hour12: false })}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}

export function dateTime(ms: number): string {
  const date = new Date(ms);
  return Number.isNaN(date.getTime()) ? String(ms) : date.toLocaleString(undefined, { hour12: false });
}

export function say(text: string, isError: boolean): void {
  const message = byId('message');
  message.textContent = text;
  message.className = isError ? 'message error' : 'message';
}

export async function call<R = unknown>(method: string, url: string, body?: unknown): Promise<R> {
  // The sandbox takes changes as JSON only, with or without a body.
  const init: RequestInit = {
    method,
    headers: method === 'GET' ? {} : { 'Content-Type': 'application/json' },
  };
  if (body !== undefined) init.body = JSON.stringify(body);
  const response = await fetch(url, init);
  if (!response.ok) {
    let detail = `${response.status} ${response.statusText}`;
    try {
      const reply: unknown = await response.json();
      if (
        typeof reply === 'object' &&
        reply !== null &&
        'error' in reply &&
        typeof reply.error === 'string'
      ) {
        detail = reply.error;
      }
    } catch {
      // Not JSON: the status says enough.
    }
    throw new Error(detail);
  }
  return (response.status === 204 ? null : await response.json()) as R;
}
