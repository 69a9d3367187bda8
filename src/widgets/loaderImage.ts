/** The loader's animated picture (drawn alone, without its text). */
export const LOADER_IMAGE = 'images/ic_vix_loader.gif';
