/** Default corner radii of the kit's boxes. */
class MyConstantData {
  readonly buttonRadius = 4;
  readonly cardRadius = 4;
  readonly containerRadius = 4;
}

export const MyConstant = {
  data: new MyConstantData(),
};
