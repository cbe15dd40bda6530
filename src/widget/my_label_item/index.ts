export { MyLabelItem, type MyLabelItemOptions, rightPartOf } from './my_label_item';
