/** A product as the screens show it; prices are display texts such as "100.00 $". */
export interface Product {
  name: string;
  /** The picture's path, such as "assets/imgs/sky_shirt.png". */
  picture: string;
  formerPrice: string;
  salePrice: string;
}
