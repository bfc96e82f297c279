export { CustomTextField, type CustomTextFieldProps } from './custom_textfield';
