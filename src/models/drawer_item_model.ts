import type { AssetPath } from "./asset_catalogue";

/** One section of the navigation menu: its caption and the path of its icon picture. */
export class DrawerItemModel {
  readonly title: string;
  readonly image: AssetPath;

  constructor(title: string, image: AssetPath) {
    this.title = title;
    this.image = image;
  }
}
