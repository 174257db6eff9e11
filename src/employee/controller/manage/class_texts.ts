// Texts the class screens show as they stand (not table keys).
export const ClassTexts = {
  entryCodePrefix: '入班码: ',
  entryCodeCopied: '入班码复制成功',
  classNotFound: '班级信息不存在',
  classesAdded: '班级添加成功',
  pictureTooLarge: '图片过大，请选择5M以下大小图片',
  cropFailed: '裁剪失败，请重试',
  cameraRefused: '您拒绝了软件的拍照权限，请手动在设置中开启。',
  galleryRefused: '您拒绝了软件的文件权限，请手动在设置中开启。',
} as const;
