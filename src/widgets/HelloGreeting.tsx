import { AppStrings } from '../base/AppStrings';
import classes from './HelloGreeting.module.css';

/** "Hello, " and the account's first name in bold, on one line. */
export function HelloGreeting({ firstName }: { firstName: string }) {
  return (
    <p className={classes.greeting}>
      {AppStrings.helloComma}
      <span className={classes.name}>{firstName}</span>
    </p>
  );
}
