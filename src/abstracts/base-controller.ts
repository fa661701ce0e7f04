import { Controller } from '@/framework/controller';

/** Base of every screen controller; each declares its own `state`. */
export abstract class BaseController extends Controller {}
