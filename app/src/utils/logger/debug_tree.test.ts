/*
 * Plants a DebugTree with a mocked console and checks the exact arguments that reach it through
 * the Log facade.
 */
import { Log } from '@orvela/application-core';
import { DebugTree } from './debug_tree';

describe('DebugTree', () => {
  afterEach(() => Log.clearAll());

  // The tag comes from the real stack trace, so the log calls sit in a named method of a named
  // class to give "ProfileRepositoryImpl.save".
  it('prints each line by level with its caller and the exception, secrets hidden', () => {
    const console = { error: jest.fn(), warn: jest.fn(), info: jest.fn(), debug: jest.fn() };
    class ProfileRepositoryImpl {
      save(): void {
        Log.d('[ProfileRepositoryImpl] password=hunter2');
        Log.e('ProfileBloc.save()', { ex: failure, stacktrace: 'at save' });
      }
    }
    const failure = new Error('500');
    Log.plantTree(new DebugTree(console));

    new ProfileRepositoryImpl().save();

    expect(console.debug).toHaveBeenCalledWith('D ProfileRepositoryImpl.save: [ProfileRepositoryImpl] password=***');
    expect(console.error).toHaveBeenCalledWith('E ProfileRepositoryImpl.save: ProfileBloc.save()', failure, 'at save');
  });
});
