export { ChineseZodiac_1 } from './ChineseZodiac_1';
export { ChineseZodiac_2 } from './ChineseZodiac_2';
