import { ApiError } from '../../../base/utils/api_error';
import { ApplicationEvent } from '../../../business_module/event/application_event';
import { ChoiceEmploymentEvent } from '../../../business_module/event/choice_employment_event';
import {
  ChooseClassesEntity,
  ChooseGradeEntity,
} from '../../../business_module/model/entity/choose_grade_entity';
import { GroupEntity } from '../../../business_module/model/entity/group_entity';
import { GardenerModel } from '../../../business_module/model/gardener_model';
import { OrganizationModel } from '../../../business_module/model/organization_model';
import { GetExtension } from '../../../business_module/widgets/get_extension';
import { ControllerRegistry } from '../../../platform/controller_registry';
import { Nav } from '../../../platform/navigation';
import { Overlays } from '../../../platform/overlay_host';
import { ToastService } from '../../../platform/toast_host';
import { FakeNav } from '../../../testing/platform/fake_nav';
import { resetPlatformForTest } from '../../../testing/platform/test_app';
import type { AddClassesResult, CheckInArgs, GradeClassRow } from '../../config/routes';
import { AddClassesController, markHeldClasses } from './add_classes_controller';
import {
  CheckInGardenerController,
  flattenTree,
  MAX_CLASS_ROWS,
} from './check_in_gardener_controller';
import { CheckInGardenerStartController } from './check_in_gardener_start_controller';
import { CheckInGardenerSuccController } from './check_in_gardener_succ_controller';

const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

let nav: FakeNav;
function standOn(name: string, args?: unknown, below?: string): FakeNav {
  nav = new FakeNav({ name: below ?? name, arguments: below ? undefined : args });
  Nav.setImplementationForTest(nav);
  if (below) void nav.toNamed(name, { arguments: args });
  nav.calls.length = 0;
  return nav;
}

afterEach(() => {
  resetPlatformForTest();
  jest.restoreAllMocks();
});

const cls = (id: number, treeName: string, isRelation = false) =>
  ChooseClassesEntity.of({ id, treeName, idType: 2, isRelation, parentId: 1 });
const grade = (id: number, treeName: string, classes: ChooseClassesEntity[]) =>
  ChooseGradeEntity.of({
    id,
    treeName,
    idType: 1,
    isRelation: false,
    parentId: 101,
    chooseClassesEntity: classes,
  });
const row = (g: ChooseGradeEntity, c: ChooseClassesEntity): GradeClassRow => ({
  gradeEntity: g,
  chooseClassEntity: c,
});

const ARGS: CheckInArgs = {
  phone: ' 13800000002 ',
  pageType: 'checkInGardener',
  fullName: '李静',
  orgId: '',
  orgName: '',
};

describe('check-in start page', () => {
  const open = (args: Partial<CheckInArgs> | undefined) => {
    standOn('/check_in_gardener_start_page', args);
    return ControllerRegistry.put(new CheckInGardenerStartController(), 'test');
  };

  it.each([
    [
      'checkInGardener',
      "You haven't applied for \n admission to kindergarten.",
      'Admission to kindergarten',
    ],
    ['addClasses', "You haven't create classes.", 'Create Classes'],
    ['other', '恭喜您，审批通过！', 'Get Started'],
    [undefined, '恭喜您，审批通过！', 'Get Started'],
  ])('page type %p reads %p with %p', (pageType, text, button) => {
    const c = open({ ...ARGS, pageType });
    expect(c.pageContentText).toBe(text);
    expect(c.pageButtonText).toBe(button);
    expect(c.topImg).toBe('assets/images/ic_check_top_img.png');
  });

  it('passes the five values on, phone and page type trimmed, absent ones as "null"', () => {
    const c = open({
      phone: ' 138 ',
      pageType: ' addClasses ',
      fullName: ' 张 敏 ',
      orgId: '101',
      orgName: undefined,
    });
    c.gotoCheckInGardener();
    expect(nav.lastCall()).toEqual(
      expect.objectContaining({
        method: 'toNamed',
        name: '/check_in_gardener_page',
        options: expect.objectContaining({
          arguments: {
            phone: '138',
            pageType: 'addClasses',
            fullName: ' 张 敏 ',
            orgId: '101',
            orgName: undefined,
          },
        }),
      }),
    );
    expect(nav.routeNames()).toEqual(['/check_in_gardener_start_page', '/check_in_gardener_page']);
    const absent = open(undefined);
    expect([absent.pageType, absent.phone]).toEqual(['null', 'null']);
  });
});

describe('check-in success page', () => {
  it('opens the tab frame in its place, with the trimmed phone', () => {
    standOn('/check_in_gardener_succ_page', { phone: ' 13800000002 ' });
    const c = ControllerRegistry.put(new CheckInGardenerSuccController(), 'test');
    c.gotoHome();
    expect(nav.routeNames()).toEqual(['/tab_navigator_page']);
    expect(nav.lastCall()?.options?.arguments).toEqual({ phone: '13800000002', fullName: '' });
  });
});

describe('the organisation tree', () => {
  const tree = [
    {
      orgId: 1,
      orgName: 'A',
      children: [
        {
          orgId: 10,
          orgName: 'A1',
          children: [
            { orgId: 101, orgName: 'k101' },
            { orgId: 102, orgName: 'k102' },
          ],
        },
        { orgId: 11, orgName: 'A2', children: [] },
        { orgId: 12, orgName: 'A3', children: [{ orgId: 121, orgName: 'k121' }] },
      ],
    },
    {
      orgId: 2,
      orgName: 'B',
      children: [
        { orgId: 20, orgName: 'B1', children: [] },
        { orgId: 21, orgName: 'B2' },
      ],
    },
    { orgId: 3, orgName: 'C' },
    {
      orgId: 4,
      orgName: 'D',
      children: [{ orgId: 40, orgName: 'D1', children: [{ orgId: 401, orgName: 'k401' }] }],
    },
  ].map((g) => GroupEntity.fromJson(g));

  it("keeps the groups that lead to a kindergarten, with all their areas' kindergartens in order", () => {
    const { groups, gardens } = flattenTree(tree);
    expect(groups.map((g) => g.orgName)).toEqual(['A', 'D']);
    expect(gardens.map((list) => list.map((k) => k.orgName))).toEqual([
      ['k101', 'k102', 'k121'],
      ['k401'],
    ]);
  });

  it('gives nothing for a tree without kindergartens', () => {
    expect(flattenTree([tree[1], tree[2]])).toEqual({ groups: [], gardens: [] });
  });
});

describe('check-in form', () => {
  let apply: jest.SpyInstance;
  let orgTree: jest.SpyInstance;

  function form(args: Partial<CheckInArgs> = ARGS): CheckInGardenerController {
    standOn('/check_in_gardener_page', args, '/check_in_gardener_start_page');
    return ControllerRegistry.put(new CheckInGardenerController(), 'test');
  }

  const TREE = [
    GroupEntity.fromJson({
      orgId: 1,
      orgName: '卡维拉教育集团',
      children: [
        {
          orgId: 10,
          orgName: '东城区',
          children: [
            { orgId: 101, orgName: '阳光幼儿园' },
            { orgId: 102, orgName: '彩虹幼儿园' },
          ],
        },
      ],
    }),
    GroupEntity.fromJson({
      orgId: 2,
      orgName: '童心教育集团',
      children: [
        { orgId: 30, orgName: '南城区', children: [{ orgId: 301, orgName: '向日葵幼儿园' }] },
      ],
    }),
  ];

  beforeEach(() => {
    apply = jest.spyOn(GardenerModel.prototype, 'applyForCertification').mockResolvedValue(null);
    orgTree = jest
      .spyOn(OrganizationModel.prototype, 'getOrgGroupScaleRes')
      .mockResolvedValue(TREE);
  });

  /** Loads the tree and confirms kindergarten `k` of group `g`, as the picker does. */
  async function confirm(c: CheckInGardenerController, g: number, k: number): Promise<void> {
    await c.getEmployment();
    c.onChoiceGroupChange(0);
    c.onChoiceGardenChange(0);
    c.onChoiceGroupChange(g);
    c.onChoiceGardenChange(k);
    c.onConfirmKindergarten();
  }

  const G1 = grade(1011, '小班', [cls(10113, '三班')]);
  const G2 = grade(1012, '大班', [cls(10123, '三班')]);

  it('starts with the placeholder row and the head texts of its page type', () => {
    const c = form();
    expect(c.getChooseGradeClassName(0)).toBe(' 请选择任教班级');
    expect([c.title1, c.title2, c.submitButtonText]).toEqual([
      'Application for admission \n to the kindergarten',
      '申请入住园所',
      'Applying for vertification | 申请认证',
    ]);
    const adding = form({ ...ARGS, pageType: 'addClasses' });
    expect([adding.title1, adding.title2, adding.submitButtonText]).toEqual([
      'Add Classes',
      '添加班级',
      'Add classes | 添加班级',
    ]);
  });

  it.each<[string, Partial<CheckInArgs>, string]>([
    ['a given name', ARGS, '李静'],
    ['a name with blanks', { ...ARGS, fullName: ' 李静 ' }, '李静'],
    ['an empty name', { ...ARGS, fullName: '' }, ''],
    ['an absent name', { ...ARGS, fullName: undefined }, ''],
    ['an added-classes form, which shows it as the hint', { ...ARGS, pageType: 'addClasses' }, ''],
  ])('shows in the name field the name it sends: %s', (_, args, shown) => {
    expect(form(args).realNameController.text).toBe(shown);
  });

  it('checks the shown name first: emptied, it stops the application', async () => {
    const c = form();
    await c.applyForCertification();
    expect(ToastService.texts()).toEqual(['请选择任职园所']);
    c.realNameController.clear();
    await c.applyForCertification();
    expect(ToastService.texts()).toEqual(['请选择任职园所', '请输入您的真实姓名']);
    expect(apply).not.toHaveBeenCalled();
  });

  it('takes the typed name, trimmed, in place of the one it was given', () => {
    const c = form();
    expect(c.realname).toBe('李静');
    c.realNameController.setText('  王 芳 ');
    expect(c.realname).toBe('王 芳');
  });

  describe('checks, in order, before sending anything', () => {
    it.each<[string, (c: CheckInGardenerController) => Promise<void> | void, string]>([
      [
        'an empty name',
        (c) => c.realNameController.setText(' x'.slice(0, 1)),
        '请输入您的真实姓名',
      ],
      ['no kindergarten', () => undefined, '请选择任职园所'],
      ['the placeholder row', (c) => confirm(c, 0, 0), '列表中不能有空班级'],
      [
        'a list swiped empty',
        async (c) => {
          await confirm(c, 0, 0);
          c.removeAlreadyChoiseClassEd(0);
        },
        '请至少选择一个班级',
      ],
      [
        'a chosen row after the placeholder row',
        async (c) => {
          await confirm(c, 0, 0);
          c.putRow(-1, row(G1, G1.chooseClassesEntity![0]!));
        },
        '列表中不能有空班级',
      ],
    ])('%s', async (_, arrange, toast) => {
      const c = form();
      await arrange(c);
      await c.applyForCertification();
      expect(ToastService.texts()).toEqual([toast]);
      expect(apply).not.toHaveBeenCalled();
      expect(GetExtension.isLoading()).toBe(false);
    });

    it.each([['null'], [undefined]])(
      'a name given as %p fails the name check',
      async (fullName) => {
        const c = form({ ...ARGS, fullName });
        await c.applyForCertification();
        expect(ToastService.texts()).toEqual(['请输入您的真实姓名']);
      },
    );

    it('puts the placeholder row back after a list swiped empty', async () => {
      const c = form();
      await confirm(c, 0, 0);
      c.removeAlreadyChoiseClassEd(0);
      await c.applyForCertification();
      expect(c.gradeClassesRows).toEqual([c.defaultGradeClass]);
    });
  });

  it("sends one application with the rows' class ids and the group name, then shows the success page alone", async () => {
    const c = form();
    await confirm(c, 0, 0);
    c.putRow(0, row(G1, G1.chooseClassesEntity![0]!));
    c.putRow(-1, row(G2, G2.chooseClassesEntity![0]!));
    const first = c.applyForCertification();
    const second = c.applyForCertification();
    await Promise.all([first, second]);
    expect(apply).toHaveBeenCalledTimes(1);
    expect(apply).toHaveBeenCalledWith(101, '李静', [10113, 10123], '卡维拉教育集团');
    expect(nav.routeNames()).toEqual(['/check_in_gardener_succ_page']);
    expect(nav.lastCall()?.options?.arguments).toEqual({ phone: '13800000002' });
    expect(GetExtension.isLoading()).toBe(false);
  });

  it('keeps everything when the application fails, and may send again', async () => {
    apply.mockRejectedValueOnce(new ApiError(40002, '班级已被占用'));
    const c = form();
    await confirm(c, 0, 0);
    c.putRow(0, row(G1, G1.chooseClassesEntity![0]!));
    await c.applyForCertification();
    expect(ToastService.texts()).toEqual(['班级已被占用']);
    expect(c.gradeClassesRows).toHaveLength(1);
    expect(nav.routeNames()).toEqual(['/check_in_gardener_start_page', '/check_in_gardener_page']);
    await c.applyForCertification();
    expect(apply).toHaveBeenCalledTimes(2);
  });

  describe('the kindergarten picker', () => {
    it('announces the loaded tree once per load', async () => {
      const heard = jest.fn();
      const sub = ApplicationEvent.event.on(ChoiceEmploymentEvent, heard);
      const c = form();
      await c.getEmployment();
      await settle();
      expect(heard).toHaveBeenCalledTimes(1);
      expect(c.groupList.map((g) => g.orgName)).toEqual(['卡维拉教育集团', '童心教育集团']);
      sub.cancel();
    });

    it('opens one picker per announcement, never a second over the first, none for an empty tree', async () => {
      const c = form();
      await c.getEmployment();
      await settle();
      const sheets = () => Overlays.all().filter((o) => o.kind === 'sheet');
      expect(sheets()).toHaveLength(1);
      ApplicationEvent.event.fire(new ChoiceEmploymentEvent());
      await settle();
      expect(sheets()).toHaveLength(1);
      Overlays.closeAll();
      orgTree.mockResolvedValueOnce([
        GroupEntity.fromJson({
          orgId: 3,
          orgName: '新苗教育集团',
          children: [{ orgId: 50, children: [] }],
        }),
      ]);
      await c.getEmployment();
      await settle();
      expect(sheets()).toHaveLength(0);
      expect(c.employmentText).toBe('请选择任职园所 ');
    });

    it('shows the error toast and announces nothing when the tree fails', async () => {
      orgTree.mockRejectedValueOnce(new ApiError(50000, '服务异常'));
      const heard = jest.fn();
      const sub = ApplicationEvent.event.on(ChoiceEmploymentEvent, heard);
      const c = form();
      await c.getEmployment();
      await settle();
      expect(heard).not.toHaveBeenCalled();
      expect(ToastService.texts()).toEqual(['服务异常']);
      sub.cancel();
    });

    it('keeps the rows when the picker closes unconfirmed or confirms the same kindergarten', async () => {
      const c = form();
      await confirm(c, 0, 1);
      c.putRow(0, row(G1, G1.chooseClassesEntity![0]!));
      // Opened and closed without "确定".
      await c.getEmployment();
      c.onChoiceGroupChange(0);
      c.onChoiceGardenChange(0);
      expect(c.employmentText).toBe('卡维拉教育集团 彩虹幼儿园');
      expect(c.gradeClassesRows).toHaveLength(1);
      expect(c.gradeClassesRows[0].chooseClassEntity?.id).toBe(10113);
      await confirm(c, 0, 1);
      expect(c.gradeClassesRows[0].chooseClassEntity?.id).toBe(10113);
      await confirm(c, 1, 0);
      expect(c.employmentText).toBe('童心教育集团 向日葵幼儿园');
      expect(c.kindergartenId).toBe(301);
      expect(c.gradeClassesRows).toEqual([c.defaultGradeClass]);
    });
  });

  describe('rows', () => {
    async function chosen(
      c: CheckInGardenerController,
      index: number,
      result: AddClassesResult | undefined,
    ) {
      const done = c.goToChooseClassAndBack(index);
      nav.complete('/add_classes_page', result);
      await done;
    }

    it('opens no chooser before a kindergarten is confirmed', async () => {
      const c = form();
      await c.goToChooseClassAndBack(-1);
      expect(ToastService.texts()).toEqual(['请选择任职园所']);
      expect(nav.openedNames()).not.toContain('/add_classes_page');
    });

    it("opens the chooser on the form's own rows and the confirmed kindergarten", async () => {
      const c = form();
      await confirm(c, 0, 0);
      void c.goToChooseClassAndBack(0);
      expect(nav.lastCall()?.options?.arguments).toEqual({
        gradeClassesList: c.gradeClassesRows,
        resId: 101,
        index: 0,
        isEditClass: false,
      });
    });

    it('adds a new row unless its names are listed, and replaces an edited row even then', async () => {
      const c = form();
      await confirm(c, 0, 0);
      const twin = cls(99999, '三班');
      await chosen(c, 0, {
        previousIndex: 0,
        gradeEntity: G1,
        chooseClassEntity: G1.chooseClassesEntity![0]!,
      });
      await chosen(c, -1, {
        previousIndex: -1,
        gradeEntity: G2,
        chooseClassEntity: G2.chooseClassesEntity![0]!,
      });
      // Same grade and class names as row 0: not added.
      await chosen(c, -1, { previousIndex: -1, gradeEntity: G1, chooseClassEntity: twin });
      expect(c.gradeClassesRows.map((r) => r.chooseClassEntity?.id)).toEqual([10113, 10123]);
      // Editing row 1 into names that row 0 holds: replaced.
      await chosen(c, 1, { previousIndex: 1, gradeEntity: G1, chooseClassEntity: twin });
      expect(c.gradeClassesRows.map((r) => r.chooseClassEntity?.id)).toEqual([10113, 99999]);
      await chosen(c, 0, undefined);
      expect(c.gradeClassesRows.map((r) => r.chooseClassEntity?.id)).toEqual([10113, 99999]);
    });

    it.each([
      [MAX_CLASS_ROWS, true],
      [MAX_CLASS_ROWS - 1, false],
    ])('with %p rows "Add classes" refuses: %p', async (count, refused) => {
      const c = form();
      await confirm(c, 0, 0);
      for (let i = 1; i < count; i++) c.putRow(-1, row(G1, cls(i, `${i}班`)));
      expect(c.gradeClassesRows).toHaveLength(count);
      void c.addClass();
      expect(ToastService.texts()).toEqual(refused ? ['当前最多仅允许添加20个班级'] : []);
      expect(nav.openedNames().includes('/add_classes_page')).toBe(!refused);
    });
  });

  it.each([
    ['checkInGardener', ['/check_in_gardener_start_page'], 'offAllNamed'],
    ['addClasses', ['/check_in_gardener_start_page'], 'back'],
  ])('the back arrow of %p', (pageType, stack, method) => {
    const c = form({ ...ARGS, pageType });
    c.realNameController.setText('王芳');
    c.onBack();
    expect(nav.routeNames()).toEqual(stack);
    expect(nav.lastCall()?.method).toBe(method);
    if (method === 'offAllNamed') {
      expect(nav.lastCall()?.options?.arguments).toEqual({
        phone: '13800000002',
        pageType,
        fullName: '王芳',
        orgId: '',
        orgName: '',
      });
    }
  });

  it('sets the kindergarten of a teacher adding classes from her record, and its group from the tree', async () => {
    const c = form({ ...ARGS, pageType: 'addClasses', orgId: '101', orgName: '阳光幼儿园' });
    expect(c.kindergartenId).toBe(101);
    expect(c.employmentText).toBe('阳光幼儿园');
    await settle();
    expect(c.employmentText).toBe('卡维拉教育集团 阳光幼儿园');
    c.putRow(0, row(G1, G1.chooseClassesEntity![0]!));
    await c.applyForCertification();
    expect(apply).toHaveBeenCalledWith(101, '李静', [10113], '卡维拉教育集团');
  });

  describe('the group name of a teacher adding classes', () => {
    const ADDING = { ...ARGS, pageType: 'addClasses', orgId: '101', orgName: '阳光幼儿园' };
    const withOneClass = (c: CheckInGardenerController) =>
      c.putRow(0, row(G1, G1.chooseClassesEntity![0]!));

    it('waits for a late lookup and sends the group found', async () => {
      let answer!: (tree: GroupEntity[]) => void;
      orgTree.mockReturnValueOnce(new Promise<GroupEntity[]>((resolve) => (answer = resolve)));
      const c = form(ADDING);
      withOneClass(c);
      const applying = c.applyForCertification();
      await settle();
      expect(apply).not.toHaveBeenCalled();
      expect(GetExtension.isLoading()).toBe(true);
      answer(TREE);
      await applying;
      expect(orgTree).toHaveBeenCalledTimes(1);
      expect(apply).toHaveBeenCalledWith(101, '李静', [10113], '卡维拉教育集团');
      expect(nav.routeNames()).toEqual(['/check_in_gardener_succ_page']);
    });

    it.each<[string, () => void, string]>([
      [
        'the tree cannot be loaded',
        () => orgTree.mockRejectedValue(new ApiError(50000, '服务异常')),
        '服务异常',
      ],
      [
        'the tree does not hold the kindergarten',
        () => orgTree.mockResolvedValue([TREE[1]]),
        '出错啦',
      ],
    ])('sends nothing when %s, and shows the error toast', async (_, arrange, toast) => {
      arrange();
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      const c = form(ADDING);
      withOneClass(c);
      await settle();
      expect(c.employmentText).toBe('阳光幼儿园');
      await c.applyForCertification();
      expect(apply).not.toHaveBeenCalled();
      expect(ToastService.texts()).toEqual([toast]);
      expect(GetExtension.isLoading()).toBe(false);
      // Asked again on the next try, which goes out once the group is found.
      orgTree.mockResolvedValue(TREE);
      await c.applyForCertification();
      expect(apply).toHaveBeenCalledWith(101, '李静', [10113], '卡维拉教育集团');
    });
  });

  it('does not print the name or the phone', async () => {
    const logs = [
      jest.spyOn(console, 'log'),
      jest.spyOn(console, 'info'),
      jest.spyOn(console, 'debug'),
    ];
    for (const l of logs) l.mockImplementation(() => {});
    const c = form();
    c.realNameController.setText('王芳');
    await confirm(c, 0, 0);
    c.putRow(0, row(G1, G1.chooseClassesEntity![0]!));
    await c.applyForCertification();
    const printed = JSON.stringify(logs.flatMap((l) => l.mock.calls));
    expect(printed).not.toContain('王芳');
    expect(printed).not.toContain('13800000002');
  });
});

describe('class chooser', () => {
  let all: jest.SpyInstance;
  let unused: jest.SpyInstance;
  const answer = () => [
    grade(1011, '小班', [cls(10111, '一班', true), cls(10113, '三班')]),
    grade(1012, '大班', [cls(10123, '三班')]),
  ];

  beforeEach(() => {
    all = jest
      .spyOn(GardenerModel.prototype, 'getChooseClass')
      .mockImplementation(async () => answer());
    unused = jest
      .spyOn(GardenerModel.prototype, 'getNoUseChooseClass')
      .mockImplementation(async () => answer());
  });

  async function chooser(
    index: number,
    isEditClass: boolean,
    rows: GradeClassRow[] = [],
  ): Promise<AddClassesController> {
    standOn(
      '/add_classes_page',
      { gradeClassesList: rows, resId: 101, index, isEditClass },
      '/check_in_gardener_page',
    );
    const c = ControllerRegistry.put(new AddClassesController(), 'test');
    expect(c.gradeList.map((g) => g.treeName)).toEqual(['托育班']);
    ControllerRegistry.ready(c);
    await settle();
    return c;
  }

  it.each([
    [false, 'getChooseClass'],
    [true, 'getNoUseChooseClass'],
  ])('with isEditClass %p asks %s for the kindergarten', async (isEditClass, asked) => {
    await chooser(-1, isEditClass);
    const [spy, other] = asked === 'getChooseClass' ? [all, unused] : [unused, all];
    expect(spy).toHaveBeenCalledWith(101);
    expect(other).not.toHaveBeenCalled();
  });

  it("marks the classes the rows hold by id, in every grade, on the answer's records only", async () => {
    const held = cls(10113, '三班');
    const c = await chooser(0, false, [row(G(), held)]);
    expect(c.gradeList[0].chooseClassesEntity!.map((k) => k!.isRelation)).toEqual([true, true]);
    // The same name in another grade stays free.
    expect(c.gradeList[1].chooseClassesEntity![0]!.isRelation).toBe(false);
    expect(held.isRelation).toBe(false);
    function G() {
      return grade(1011, '小班', []);
    }
  });

  it('marks by id in a bare list too', () => {
    const grades = answer();
    markHeldClasses(grades, [row(grades[1], cls(10123, 'x'))]);
    expect(grades.flatMap((g) => g.chooseClassesEntity!.map((k) => k!.isRelation))).toEqual([
      true,
      false,
      true,
    ]);
  });

  it.each([[-1], [3]])(
    'closes with the index %p unchanged, the shown grade and the tapped class',
    async (index) => {
      const c = await chooser(index, false);
      const opener = nav.calls.length;
      c.chooseGrade(1);
      const picked = c.gradeList[1].chooseClassesEntity![0]!;
      c.chooseClass(picked);
      expect(nav.calls[opener]).toEqual(
        expect.objectContaining({
          method: 'back',
          result: { previousIndex: index, gradeEntity: c.gradeList[1], chooseClassEntity: picked },
        }),
      );
      expect(nav.routeNames()).toEqual(['/check_in_gardener_page']);
    },
  );

  it('refuses a taken class and stays', async () => {
    const c = await chooser(-1, false);
    c.chooseClass(c.gradeList[0].chooseClassesEntity![0]!);
    expect(ToastService.texts()).toEqual(['此班级已被占用']);
    expect(nav.routeNames()).toEqual(['/check_in_gardener_page', '/add_classes_page']);
  });

  it('keeps its first grade when the service fails, quietly', async () => {
    all.mockRejectedValueOnce(new ApiError(50000, '服务异常'));
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const c = await chooser(-1, false);
    expect(c.gradeList.map((g) => g.treeName)).toEqual(['托育班']);
    expect(ToastService.texts()).toEqual([]);
    expect(GetExtension.isLoading()).toBe(false);
  });

  it('shows no grade for an empty answer', async () => {
    all.mockResolvedValueOnce([]);
    const c = await chooser(-1, false);
    expect(c.shownGrade).toBeUndefined();
  });
});
