/**
 * @jest-environment node
 */
import { feedActivitiesOfTodo, TypeActivity, typeActivityCode, typeActivityFromJson, typeActivityToJson } from './dashboard_model';

describe('the feed kinds', () => {
  // With `none` left out, an index in this list is the kind's number: completedDay 0 up to
  // cardioProgress 16.
  const kinds = Object.values(TypeActivity).filter((type) => type !== TypeActivity.none);

  it.each(kinds.map((type, position) => [type, position] as const))('reads %s back from its wire text, number %i', (type, position) => {
    expect(typeActivityFromJson(typeActivityToJson(type))).toBe(type);
    expect(typeActivityCode(type)).toBe(position);
  });

  it('writes none as the empty text, numbered after every other kind', () => {
    expect(typeActivityToJson(TypeActivity.none)).toBe('');
    // The 17 other kinds take 0 to 16; `none` is not found among them and gets the list's length.
    expect(typeActivityCode(TypeActivity.none)).toBe(17);
  });

  it('reports each kind of to-do by kinds of its own', () => {
    const reported = Object.values(feedActivitiesOfTodo).flat();
    // A set drops repeats, so equal sizes mean no kind is listed under two kinds of to-do.
    expect(new Set(reported).size).toBe(reported.length);
    expect(reported).not.toContain(TypeActivity.none);
  });
});
