export { SupsisVisitor, SETTLING_DELAY_MS, type SupsisVisitorProps } from './supsis_visitor';
export { SupsisVisitorController } from './supsis_visitor_controller';
