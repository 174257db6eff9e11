import type { ImageSourcePropType } from 'react-native';

import { assetImages } from '../resources/asset_images';

const assetFolder = 'assets/images/';

/** Paths and bundled sources of the pictures packaged with the app. */
export class AssetsUtils {
  /** The asset path of a picture: "assets/images/" followed by its file name. */
  static image(fileName: string): string {
    return assetFolder + fileName;
  }

  /**
   * The bundled source of a packaged picture, given as a file name or as its asset path;
   * undefined for any name that is not one of the packaged pictures.
   */
  static source(pathOrFileName: string): ImageSourcePropType | undefined {
    const name = pathOrFileName.startsWith(assetFolder)
      ? pathOrFileName.slice(assetFolder.length)
      : pathOrFileName;
    return Object.prototype.hasOwnProperty.call(assetImages, name) ? assetImages[name] : undefined;
  }
}
