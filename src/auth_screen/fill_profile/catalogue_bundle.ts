// Written by scripts/make-catalogue.ts: every catalogue file, required lazily so the bundler packs it.
import type { AssetBundle } from './catalogue_assets';

/**
 * Maps each asset path, counted from the project root, to a function that requires the file, so a
 * file is loaded only when its entry is called. The paths are written out literally because a
 * bundler resolves require calls while building and cannot follow a computed name. Keys are
 * matched exactly by bundledAssetReader: school folders use underscores, faculty files keep their
 * spaces, and Crestwood__Polytechnic has two underscores. A path with no entry here ends in
 * MissingAssetError even if the file exists on disk, and a key must always name the same file as
 * its require.
 */
export const catalogueBundle: AssetBundle = {
  'assets/data/main.json': () => require('../../../assets/data/main.json'),
  'assets/data/schools/Amberfield_University_of_Technology/Faculty/School of Computing.json': () =>
    require('../../../assets/data/schools/Amberfield_University_of_Technology/Faculty/School of Computing.json'),
  'assets/data/schools/Amberfield_University_of_Technology/Faculty/School of Environmental Technology.json':
    () =>
      require('../../../assets/data/schools/Amberfield_University_of_Technology/Faculty/School of Environmental Technology.json'),
  'assets/data/schools/Amberfield_University_of_Technology/main.json': () =>
    require('../../../assets/data/schools/Amberfield_University_of_Technology/main.json'),
  'assets/data/schools/Crestwood__Polytechnic/Faculty/School of Business Studies.json': () =>
    require('../../../assets/data/schools/Crestwood__Polytechnic/Faculty/School of Business Studies.json'),
  'assets/data/schools/Crestwood__Polytechnic/Faculty/School of Engineering Technology.json': () =>
    require('../../../assets/data/schools/Crestwood__Polytechnic/Faculty/School of Engineering Technology.json'),
  'assets/data/schools/Crestwood__Polytechnic/main.json': () =>
    require('../../../assets/data/schools/Crestwood__Polytechnic/main.json'),
  'assets/data/schools/Lakeside_State_University/Faculty/Faculty of Engineering.json': () =>
    require('../../../assets/data/schools/Lakeside_State_University/Faculty/Faculty of Engineering.json'),
  'assets/data/schools/Lakeside_State_University/Faculty/Faculty of Science.json': () =>
    require('../../../assets/data/schools/Lakeside_State_University/Faculty/Faculty of Science.json'),
  'assets/data/schools/Lakeside_State_University/main.json': () =>
    require('../../../assets/data/schools/Lakeside_State_University/main.json'),
};
