/*
 * Checks the name-to-path and name-to-source lookups of the packaged pictures, then the picture
 * files on disk. One list of file names drives most of it: the lookups run over it, the text of
 * the asset map is compared with it, and each PNG in it is measured against its SVG. Adding a
 * picture therefore takes a list entry, a map entry, both files and a new count.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { AssetsUtils } from './assets_utils';

const root = join(__dirname, '../../..');

// Every picture the screens refer to, by file name, odd spellings included.
const packagedPictures = [
  'avatar_baby_default.png',
  'bg_audio_animation.png',
  'bg_bottom_record_audio.png',
  'bg_certificate.png',
  'bg_class_manage.png',
  'bg_monthly_header.png',
  'bg_post_tasks.png',
  'bg_study_review.png',
  'bg_task_detail_header.png',
  'bg_task_detail_header_logo.png',
  'bg_view_task.png',
  'courseIntroduce.png',
  'def_banner.png',
  'ic_about.png',
  'ic_account_info.png',
  'ic_account_info_password.png',
  'ic_account_info_phone.png',
  'ic_approval.png',
  'ic_certificate_stamp.png',
  'ic_check_top_img.png',
  'ic_coins.png',
  'ic_copy.png',
  'ic_data_review.png',
  'ic_delete_gray.png',
  'ic_delete_student.png',
  'ic_empty.png',
  'ic_error.png',
  'ic_execution_time.png',
  'ic_expand_gray.png',
  'ic_expand_orange_white.png',
  'ic_feedback.png',
  'ic_flag.png',
  'ic_fold_gray.png',
  'ic_fold_orange_white.png',
  'ic_full_rating.png',
  'ic_half_oval_bubble.png',
  'ic_hook_up.png',
  'ic_left_grass.png',
  'ic_manage_selected.png',
  'ic_manage_unselected.png',
  'ic_medals.png',
  'ic_menu_edit.png',
  'ic_message.png',
  'ic_message_2.png',
  'ic_mine_selected.png',
  'ic_mine_unselected.png',
  'ic_oval_bubble.png',
  'ic_password.png',
  'ic_phone_number.png',
  'ic_placehoder.png',
  'ic_play_white.png',
  'ic_preview_2.png',
  'ic_quotation_marks_left.png',
  'ic_quotation_marks_right.png',
  'ic_record_audio_orange.png',
  'ic_record_audio_white.png',
  'ic_right_grass.png',
  'ic_round_back.png',
  'ic_speaker.png',
  'ic_spring_bottom.png',
  'ic_spring_center.png',
  'ic_spring_top.png',
  'ic_stop_white.png',
  'ic_student_organge.png',
  'ic_students_deferred.png',
  'ic_study_book.png',
  'ic_task_success.png',
  'ic_teacher_tag.png',
  'ic_tips_orange.png',
  'ic_vercode.png',
  'icon_kavela_ai.png',
  'img_mine_bg.png',
  'img_spalsh_bottom.png',
  'img_spalsh_center.png',
  'img_splash_round.png',
  'operationBookByEnglish.png',
  'operationBookByTeacher.png',
  'operationalBookByParent.png',
  'question.png',
];

/**
 * Reads the size from the header chunk, which PNG puts first: 8 signature bytes, 4 of length and 4
 * of type leave the width at byte 16 and the height at byte 20, both big-endian.
 */
function pngSize(file: string): [number, number] {
  const png = readFileSync(file);
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

function svgSize(file: string): [number, number] {
  const svg = readFileSync(file, 'utf8');
  // Height must directly follow width, both as whole numbers without a unit; the blank before
  // width keeps an attribute such as stroke-width from matching.
  const match = /<svg[^>]*\swidth="(\d+)"\s+height="(\d+)"/.exec(svg);
  if (match === null) throw new Error(`no size in ${file}`);
  return [Number(match[1]), Number(match[2])];
}

describe('AssetsUtils.image', () => {
  it.each([
    ['ic_empty.png', 'assets/images/ic_empty.png'],
    ['ic_placehoder.png', 'assets/images/ic_placehoder.png'],
    ['icon_kavela_ai.png', 'assets/images/icon_kavela_ai.png'],
  ])('puts the asset folder before %s', (name, path) => {
    expect(AssetsUtils.image(name)).toBe(path);
  });
});

describe('AssetsUtils.source', () => {
  it('knows 79 distinct pictures', () => {
    // A repeated name would shrink the set, so the count also catches duplicates.
    expect(new Set(packagedPictures).size).toBe(79);
  });

  it.each(packagedPictures)('resolves %s by name and by asset path', (name) => {
    // Checked first because two undefined results would pass the identity check below.
    expect(AssetsUtils.source(name)).toBeDefined();
    expect(AssetsUtils.source(AssetsUtils.image(name))).toBe(AssetsUtils.source(name));
  });

  // The folder prefix is cut off once and the rest must match a key exactly, so case, extension
  // and a leading slash all count. The last three names are inherited by plain objects; only the
  // own-property check keeps them out.
  it.each([
    'nope.png',
    'assets/images/nope.png',
    '',
    'assets/images/',
    'IC_EMPTY.PNG',
    'ic_empty',
    'svg/ic_empty.svg',
    'assets/images/../images/ic_empty.png',
    '/assets/images/ic_empty.png',
    'toString',
    '__proto__',
    'constructor',
  ])('gives nothing for %j', (name) => {
    expect(AssetsUtils.source(name)).toBeUndefined();
  });
});

describe('the packaged picture files', () => {
  const mapSource = readFileSync(
    join(root, 'src/business_module/resources/asset_images.ts'),
    'utf8',
  );

  it('bundle exactly the listed pictures, each under its own name', () => {
    // Works on the source text because the loaded map no longer shows the paths given to require.
    // Only entries with a single-quoted key and path are seen.
    const entries = [...mapSource.matchAll(/'([^']+)':\s*require\('([^']+)'\)/g)].map(
      ([, name, path]) => [name, path],
    );
    // Sorting makes the order irrelevant; the list is copied first because sort works in place.
    expect(entries.map(([name]) => name).sort()).toEqual([...packagedPictures].sort());
    for (const [name, path] of entries) expect(path).toBe(`../../../assets/images/${name}`);
  });

  it.each(packagedPictures)('%s is rendered from its source at three times its size', (name) => {
    const [w, h] = svgSize(join(root, 'assets/images/svg', name.replace(/\.png$/, '.svg')));
    // An SVG of 24 by 20 needs a PNG of 72 by 60.
    expect(pngSize(join(root, 'assets/images', name))).toEqual([w * 3, h * 3]);
  });
});
