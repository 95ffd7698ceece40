import { Component } from 'preact';
import './AccountAlert.css';

export interface AccountAlertProps {
  /** Drawn as text. */
  content: string;
  /** The look: "account-alert__warning", "account-alert__info" or "account-alert__danger". */
  className?: string;
}

/** A band across the account page with the alert picture and one centred text. */
export class AccountAlert extends Component<AccountAlertProps> {
  override render() {
    const { content, className } = this.props;
    return (
      <div class={className ? `account-alert ${className}` : 'account-alert'} role="alert">
        <img class="account-alert__icon" src="img/alert-icon.png" alt="" />
        <span class="account-alert__text">{content}</span>
      </div>
    );
  }
}
