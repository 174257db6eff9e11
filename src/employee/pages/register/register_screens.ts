// The register and password-reset flow: its screens open one after another, so the web build
// loads them as one part.
export { InputPasswordPage } from './input_password_page';
export { InputVerCodePage } from './input_ver_code_page';
export { RegisterPage } from './register_page';
