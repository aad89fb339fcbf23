/** One section of the navigation menu: its caption and the path of its icon picture. */
export class DrawerItemModel {
  readonly title: string;
  readonly image: string;

  constructor(title: string, image: string) {
    this.title = title;
    this.image = image;
  }
}
