// The quick registration form as a form of the web build's pages: each activation shows a
// fresh form, and a successful registration reaches the page as one `submit` with the reply.
import type { ReactNode } from 'react';
import { ComponentPageWrapper } from '../../components/containers/desktop/ComponentPageWrapper';
import { ActivatableForm } from '../../components/controls/desktop/Form';
import type { Block } from '../../components/base/desktop/Block';
import { RegistrationForm } from '../components/RegistrationForm';
import type { RegistrationAuthData } from '../registrationSlice';

export const formWithLinksWrapperClass = 'form-with-links-wrapper';

export function getFormWithLinksWrapperClasses() {
  return { root: formWithLinksWrapperClass };
}

/** A form followed by its links, in a block named after the form with "-wrapper". */
export abstract class FormWrapperWithLinks extends ComponentPageWrapper {
  constructor(name: string) {
    super(`${name}-wrapper`);
    this.mixBlock(getFormWithLinksWrapperClasses().root);
  }

  protected renderComponent(): ReactNode {
    return (
      <>
        {this.renderForm()}
        {this.renderLinks()}
      </>
    );
  }

  protected abstract renderForm(): ReactNode;
  protected abstract renderLinks(): ReactNode;
}

export class RegistrationFormWrapper extends FormWrapperWithLinks {
  constructor(private readonly completed: (reply: RegistrationAuthData) => void) {
    super('registration-form');
    this.mountComponent();
  }

  onRegistered = (reply: RegistrationAuthData): void => {
    this.completed(reply);
  };

  protected renderForm(): ReactNode {
    return <RegistrationForm showPlaceholders hideCancel onComplete={this.onRegistered} />;
  }

  protected renderLinks(): ReactNode {
    return null;
  }
}

export class RegistrationActivatableForm extends ActivatableForm {
  constructor() {
    super('registration-activatable-form');
    this.mixBlock('dd-frame');
  }

  createComponentWrapper(): RegistrationFormWrapper {
    return new RegistrationFormWrapper((reply) => this.submit.trigger(reply));
  }

  protected buildContent(): Block {
    return this.createComponentWrapper();
  }
}
