export { ChatVisitor, type ChatVisitorProps } from './chat_visitor';
export { ChatVisitorController } from './chat_visitor_controller';
export { SETTLING_DELAY_MS } from './chat_visitor_state';
