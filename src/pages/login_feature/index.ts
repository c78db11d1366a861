// The sign-in pages, loaded on demand (the first page stays in the main bundle).
export { OtpPage } from './otp-page';
export { PolicyPage } from './policy-page';
export { RegisterPage } from './register-page';
export { DynamicFormPage } from './dynamic-form-page';
export { VerifyNationalIdPage } from './verify-national-id-page';
