import { TodosItemType, todosItemTypeCode } from '@/data/tasks/todos/api/model/todos_response_models';
import { CategoryType, CategoryTypeX } from './calendar_page_models';

describe('CategoryType', () => {
  // A skipped task is sent with its kind's position, which the server reads as a kind of to-do.
  const coded = Object.values(TodosItemType).filter((kind) => kind !== TodosItemType.none);

  it.each(coded)('places the namesake of %s at its code', (kind) => {
    const category = kind === TodosItemType.programDay ? CategoryType.program : (kind as string as CategoryType);
    expect(Object.values(CategoryType)).toContain(category);
    expect(CategoryTypeX.position(category)).toBe(todosItemTypeCode(kind));
  });

  it('places none after every coded kind', () => {
    expect(CategoryTypeX.position(CategoryType.none)).toBe(coded.length);
  });
});
