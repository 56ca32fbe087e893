/*
 * Checks how a contact list gets its index letters. Each name is reduced to one capital letter or
 * "#", rows are sorted by that tag, and the first row of a tag is flagged as its header. The tests
 * read the results back from the very array they passed in, since the call works in place.
 */
import { ContactInfoEntity } from '@/models/contact_info_entity';
import { DataUtils } from '@/utils/data_utils';

function row(name: string | undefined): ContactInfoEntity {
  const entity = new ContactInfoEntity();
  entity.name = name;
  return entity;
}

describe('DataUtils.handleContactInfoList', () => {
  it.each`
    name         | tag
    ${'张三'}    | ${'Z'}
    ${'赵六'}    | ${'Z'}
    ${'alice'}   | ${'A'}
    ${'Alice'}   | ${'A'}
    ${'bob'}     | ${'B'}
    ${'李四'}    | ${'L'}
    ${'9号'}     | ${'#'}
    ${'007'}     | ${'#'}
    ${''}        | ${'#'}
    ${undefined} | ${'#'}
    ${'😀开心'}  | ${'#'}
    ${'_x'}      | ${'#'}
  `('tags $name as $tag', ({ name, tag }) => {
    const list = [row(name)];
    DataUtils.handleContactInfoList(list);
    expect(list[0].getTag()).toBe(tag);
  });

  it('sorts by tag with "#" last and flags only the first row of each tag', () => {
    const list = ['9号', '张三', 'bob', '', 'alice', '赵六', '阿明', 'Zed'].map(row);
    // The call reorders the array itself, so the rows are copied beforehand; comparing sets then
    // ignores the order.
    const same = [...list];
    DataUtils.handleContactInfoList(list);

    expect(list).toHaveLength(same.length);
    expect(new Set(list)).toEqual(new Set(same));
    expect(list.map((r) => r.getTag())).toEqual(['A', 'A', 'B', 'Z', 'Z', 'Z', '#', '#']);
    // With the tags A A B Z Z Z # #, headers fall on positions 0, 2, 3 and 6, where the tag
    // changes.
    expect(list.map((r) => r.isHeader)).toEqual([true, false, true, true, false, false, true, false]);
  });

  it('clears a header flag left from an earlier pass', () => {
    const list = [row('bob'), row('ben')];
    list[1].isHeader = true;
    DataUtils.handleContactInfoList(list);
    expect(list.map((r) => r.isHeader)).toEqual([true, false]);
  });

  it('leaves an empty list as it is', () => {
    const list: ContactInfoEntity[] = [];
    DataUtils.handleContactInfoList(list);
    expect(list).toEqual([]);
  });
});
