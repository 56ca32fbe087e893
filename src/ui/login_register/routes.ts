import { AccountRegister } from '@/ui/login_register/account_register';
import { ForgetPassword } from '@/ui/login_register/forget_password';
import { Login } from '@/ui/login_register/login';
import type { ScreenMap } from '@/ui/screen_map';

/** Screens of this area, by route name; props are the route params. */
export const routes: ScreenMap = { Login, AccountRegister, ForgetPassword };
