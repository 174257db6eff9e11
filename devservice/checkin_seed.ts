import type { ClassSlot, Grade, Group, SeedData } from './seed';

// What the check-in screens show besides the demo kindergarten: a second group whose
// kindergarten has four grades of six classes (more than a teacher may choose at once), and
// branches of the tree that end without a kindergarten, which the picker leaves out.

/** The kindergarten with four grades of six free classes each. */
export const LARGE_KINDERGARTEN_ID = 301;

const LARGE_GRADES = ['托班', '小班', '中班', '大班'];
const LARGE_CLASSES = ['一班', '二班', '三班', '四班', '五班', '六班'];

function extraGroups(): Group[] {
  return [
    {
      orgId: 2,
      orgName: '童心教育集团',
      parentId: 0,
      areas: [
        {
          orgId: 30,
          orgName: '南城区',
          parentId: 2,
          kindergartens: [{ orgId: LARGE_KINDERGARTEN_ID, orgName: '向日葵幼儿园', parentId: 30 }],
        },
        // An area without kindergartens yet.
        { orgId: 40, orgName: '北城区', parentId: 2, kindergartens: [] },
      ],
    },
    // A group whose only area has no kindergarten.
    {
      orgId: 3,
      orgName: '新苗教育集团',
      parentId: 0,
      areas: [{ orgId: 50, orgName: '郊区', parentId: 3, kindergartens: [] }],
    },
  ];
}

function largeKindergarten(): { grades: Grade[]; classes: ClassSlot[] } {
  const grades: Grade[] = [];
  const classes: ClassSlot[] = [];
  LARGE_GRADES.forEach((name, g) => {
    const gradeId = LARGE_KINDERGARTEN_ID * 10 + g + 1;
    grades.push({ id: gradeId, kindergartenId: LARGE_KINDERGARTEN_ID, name });
    LARGE_CLASSES.forEach((className, c) => {
      const id = gradeId * 10 + c + 1;
      classes.push({
        id,
        gradeId,
        kindergartenId: LARGE_KINDERGARTEN_ID,
        name: className,
        classCode: `CL${id}`,
        entryCode: String(100000 + ((id * 7919) % 900000)),
        teacherId: null,
        imgPath: null,
        fileId: null,
      });
    });
  });
  return { grades, classes };
}

/** The seed with the check-in additions. */
export function withCheckInSeed(seed: SeedData): SeedData {
  const large = largeKindergarten();
  seed.groups.push(...extraGroups());
  seed.grades.push(...large.grades);
  seed.classes.push(...large.classes);
  return seed;
}
