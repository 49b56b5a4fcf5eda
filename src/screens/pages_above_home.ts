// The pages above home, one module so the web build puts them (and what only they use) in one
// chunk: a module shared by two chunks would go into __common.js, loaded at start-up. Paper
// comes with them: the web's first load draws home without it.
import './paper_controls_provision';

export { DuaaSafarScreen } from './safar_duaa/duaa_safar_screen';
export { TasbihatScreen } from './tasbih_screen/tasbihat_screen';
export { TasbihScreen } from './tasbih_screen/tasbih_screen';
