import { AccountModel } from '../../business_module/model/account_model';
import { GardenerModel } from '../../business_module/model/gardener_model';
import { UserModel } from '../../business_module/model/user_model';
import { Controller } from '../../platform/controller_registry';
import { PushModel } from '../model/push_model';
import { CheckInDecision } from './check_in_decision';
import { TeacherSession } from './teacher_session';

/** The tab frame: starts push, reloads the teacher's record and binds her id to push. */
export class TabNavigatorController extends Controller {
  /** Reports failures. */
  readonly accountModel = new AccountModel();
  readonly userModel = new UserModel();
  /** The teacher as the frame last loaded her. */
  readonly session = new TeacherSession();

  private readonly decision: CheckInDecision;

  constructor() {
    super();
    // Only the decision's first half: the record, then push bound to the teacher.
    this.decision = new CheckInDecision(this.session, {
      userModel: this.userModel,
      gardenerModel: new GardenerModel(),
      errorModel: this.accountModel,
      dropCache: true,
      checkInRoute: 'replaceTop',
      whenSettled: 'stay',
      decide: false,
      onUserInfo: (entity) => PushModel.getInstance().bindAccount(String(entity.id)),
    });
  }

  override onReady(): void {
    void this.getCheckInGardenerStatus();
  }

  /** Whatever the record says, the frame stays: it never changes the route. */
  getCheckInGardenerStatus(): Promise<void> {
    const push = PushModel.getInstance();
    push.startPush();
    return this.decision.getCheckInGardenerStatus();
  }
}
