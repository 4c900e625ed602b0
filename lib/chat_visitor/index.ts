export { SupsisVisitor, type SupsisVisitorProps } from './supsis_visitor';
export { SupsisVisitorController } from './supsis_visitor_controller';
export { SETTLING_DELAY_MS } from './supsis_visitor_state';
