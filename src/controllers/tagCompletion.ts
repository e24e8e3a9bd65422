// Hashtag and mention completion over a text and its cursor, shared by the post composer and the
// comments: which word is being completed, what to search for, and where a chosen tag goes.
import { runInAction } from 'mobx';

import type { ApiController } from '../apiHandler/apiController';
import type { Hashtag } from '../model/postModel';
import type { UserModel } from '../model/userModel';

/** The completion fields a controller keeps observable. */
export interface TagCompletionFields {
  enteredText: string;
  cursorPosition: number;
  currentHashtag: string;
  currentUserTag: string;
  tagStartIndex: number;
  tagEndIndex: number;
}

export type TagSearch = { kind: 'hashtag' | 'member'; word: string };

/** The last word before the cursor: line breaks count as spaces, words part at single spaces. */
export function wordBeforeCursor(text: string, cursor: number): string {
  return text.slice(0, cursor).replace(/\n/g, ' ').split(' ').at(-1) ?? '';
}

/**
 * Where a tag's own text begins: just after its sign, also when the word arrived in one change
 * (pasted, or filled in by the keyboard) rather than a letter at a time.
 */
export function tagStart(word: string, cursor: number): number {
  return cursor - word.length + 1;
}

/**
 * Takes a change of the text: a "#" word is a hashtag being typed, an "@" word a mention (a word
 * with both signs is neither). Answers the search to run (from two characters, the sign
 * included), 'none' when the word is no tag at all (the caller empties its results), else
 * undefined.
 */
export function applyTextChange(
  state: TagCompletionFields,
  text: string,
  cursor: number,
): TagSearch | 'none' | undefined {
  state.enteredText = text;
  state.cursorPosition = cursor;
  const word = wordBeforeCursor(text, cursor);
  const kind =
    word.startsWith('#') && !word.includes('@')
      ? 'hashtag'
      : word.startsWith('@') && !word.includes('#')
        ? 'member'
        : undefined;
  if (kind === undefined) {
    state.currentHashtag = '';
    state.currentUserTag = '';
    return 'none';
  }
  const current = kind === 'hashtag' ? state.currentHashtag : state.currentUserTag;
  if (!current.startsWith(word[0])) {
    if (kind === 'hashtag') state.currentHashtag = word;
    else state.currentUserTag = word;
    state.tagStartIndex = tagStart(word, cursor);
  }
  if (word.length < 2) return undefined;
  state.tagEndIndex = cursor;
  return { kind, word };
}

/** Puts the chosen tag and one space in place of what was typed of it; the cursor goes after the space. */
export function insertTag(state: TagCompletionFields, tag: string): void {
  const text =
    state.enteredText.slice(0, state.tagStartIndex) + `${tag} ` + state.enteredText.slice(state.tagEndIndex);
  state.cursorPosition = text.indexOf(tag, state.tagStartIndex) + tag.length + 1;
  state.enteredText = text;
}

/** The completion fields with the result lists they fill. */
export interface TagCompletionState extends TagCompletionFields {
  hashTags: Hashtag[];
  searchedUsers: UserModel[];
}

/**
 * An answer counts only while its word is still the one before the cursor: a slower answer for
 * an earlier word, or one arriving after the text was sent or a tag chosen, would show results
 * for something no longer typed.
 */
function stillTyped(state: TagCompletionFields, word: string): boolean {
  return wordBeforeCursor(state.enteredText, state.cursorPosition) === word;
}

/** The first page of hashtags for a "#" word; the answer replaces the hashtag results. */
export async function searchHashtagsInto(
  state: TagCompletionState,
  api: ApiController,
  word: string,
): Promise<void> {
  const response = await api.searchHashtag(word.replace(/#/g, ''), { page: 1 });
  runInAction(() => {
    if (stillTyped(state, word)) state.hashTags = [...response.hashtags];
  });
}

/** The members for an "@" word; the answer replaces the member results. */
export async function searchMembersInto(
  state: TagCompletionState,
  api: ApiController,
  word: string,
): Promise<void> {
  const response = await api.findFriends(0, word.replace(/@/g, ''));
  runInAction(() => {
    if (stillTyped(state, word)) state.searchedUsers = [...response.memberList];
  });
}

/** A change of the text, with the search it calls for, or the results emptied when no tag is typed. */
export function completeTextChange(
  state: TagCompletionState,
  text: string,
  cursor: number,
  search: { hashtags: (word: string) => Promise<void>; members: (word: string) => Promise<void> },
): void {
  const wanted = applyTextChange(state, text, cursor);
  if (wanted === 'none') {
    state.hashTags = [];
    state.searchedUsers = [];
  } else if (wanted?.kind === 'hashtag') void search.hashtags(wanted.word);
  else if (wanted?.kind === 'member') void search.members(wanted.word);
}
