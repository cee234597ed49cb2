/**
 * Turns a compact nested outline into a department tree with ids, parent links and staff phone
 * numbers. A recursive builder walks the outline from the top, handing each department's id down
 * to its children. Ids and phones come from two running counters, so inserting an entry shifts
 * those after it.
 */
export interface SeedPerson {
  userName: string
  phone: string
}

export interface SeedDepartment {
  id: string
  parentId: string
  deptName: string
  children: SeedDepartment[]
  childrenUser: SeedPerson[]
}

type Outline = [name: string, people: string[], children?: Outline[]]

// Four levels under the park management centre; the empty office shows a department with nothing in it.
const outline: Outline[] = [
  [
    '园区管理中心',
    ['周建国', '许文静'],
    [
      [
        '安保部',
        ['林晓', '赵铁军', '钱丽'],
        [
          ['巡逻一队', ['孙志强', '李海涛'], [['夜班组', ['周明', '吴刚', '郑凯']]]],
          ['巡逻二队', ['王磊', '冯雪'], [['早班组', ['陈晨', '褚亮']]]],
          ['监控中心', ['卫东', '蒋欣然']],
        ],
      ],
      [
        '工程部',
        ['沈浩', '韩梅'],
        [
          ['强电班', ['杨帆', '朱丹'], [['配电值班组', ['秦川', '尤佳']]]],
          ['暖通班', ['许诺', '何平']],
        ],
      ],
      ['物业服务部', ['吕婷', '施洋'], [['客服组', ['张悦', '孔令辉', '曹颖']], ['保洁组', ['严芳', '华强']]]],
    ],
  ],
  ['招商运营部', ['金鑫', '魏来'], [['招商一组', ['陶然', '姜楠']], ['企业服务组', ['戚薇', '谢晓峰']]]],
  ['财务部', ['邹静', '喻明', '柏杨']],
  ['综合办公室', []],
]

/** The park's department tree; ids and phone numbers follow from the outline's order. */
export function seedDepartments(): SeedDepartment[] {
  // The counters live inside the call, so each call starts afresh and gives identical ids.
  let nextId = 2001
  let nextPhone = 0
  const build = ([deptName, people, children = []]: Outline, parentId: string): SeedDepartment => {
    // Taken before the children are built, so parents number first: 2001, then its first child
    // 2002.
    const id = String(nextId++)
    return {
      id,
      parentId,
      deptName,
      childrenUser: people.map((userName) => ({ userName, phone: `139${String(10_000_000 + 7919 * ++nextPhone).slice(-8)}` })),
      children: children.map((child) => build(child, id)),
    }
  }
  return outline.map((top) => build(top, '0'))
}
